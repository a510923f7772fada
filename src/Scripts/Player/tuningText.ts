// The runner's tuning text read as YAML's core schema (standard types only): the YAML reader itself,
// kept apart so that pages that do not need the values yet start without it.
import { parseDocument } from 'yaml';
import { type ParamsObject, isRecord } from './TuningData.ts';

/** Parses the tuning text; null (with a warning) when it does not parse or uses a foreign tag. */
export function parseTuningText(text: string): ParamsObject | null {
  const doc = parseDocument(text, { schema: 'core', prettyErrors: false });
  const problem = doc.errors[0] ?? doc.warnings.find((w) => w.code === 'TAG_RESOLVE_FAILED');
  if (problem) {
    console.warn('[TuningData] the tuning text is not used:', problem.message.split('\n')[0]);
    return null;
  }
  const value: unknown = doc.toJS();
  if (!isRecord(value)) {
    console.warn('[TuningData] the tuning text is not a mapping; the defaults stay');
    return null;
  }
  return value;
}
