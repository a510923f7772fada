#!/bin/sh
# The static checks at once (each is single-threaded for most of its run); fails if any fails.
npm run -s typecheck & a=$!
npm run -s lint & b=$!
npm run -s format:check & c=$!
npm run -s check:layers & d=$!
status=0
for p in $a $b $c $d; do wait $p || status=1; done
exit $status
