// Resource paths of the text assets that code names, apart from the texts themselves (texts.ts), so
// that naming one does not bring every table along.

/** Where the bot names are, beside the match tables. */
export const FAKE_NAMES_PATH = 'Text/FakeNames';
/** The runner's tuning text. */
export const GAME_PARAMETERS_PATH = 'Text/GameParameters.yaml';
