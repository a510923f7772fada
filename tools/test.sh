#!/bin/sh
# The whole suite. The static checks, the unit tests and the production build run side by side (no
# unit test reads the build), then the browser tests on that build; fails if any fails.
npm run -s check:static & a=$!
npm run -s test:unit & b=$!
npx vite build --logLevel warn & c=$!
status=0
for p in $a $b $c; do wait $p || status=1; done
[ $status -eq 0 ] || exit $status
exec npx vitest run --config vitest.e2e.config.ts
