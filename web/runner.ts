// The runner's page: its boot runs as soon as this bundle has loaded.
import '@fontsource/fredoka/600.css';
import { bootRunner } from './src/runnerBoot.ts';

void bootRunner();
