import { isJsonIntegerSource, topLevelMemberSource } from '../shared/json_source';
import { AppVersion } from './app_version';

/**
 * Reads the version endpoint's answer: a JSON object whose `versionName` is a string and whose
 * `versionCode` is an integer, written without fraction or exponent (5.0 is not one). Other
 * keys are ignored. Null for any other shape, for values `AppVersion.tryParse` rejects, and for
 * text that is not JSON at all; other errors are thrown.
 */
export function parseVersionAnswer(text: string): AppVersion | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const { versionName, versionCode } = answer as Record<string, unknown>;
  if (typeof versionName !== 'string' || typeof versionCode !== 'number') return null;
  // The parsed number no longer tells 5 from 5.0, so the integer rule looks at its source text.
  const codeSource = topLevelMemberSource(text, 'versionCode');
  if (!isJsonIntegerSource(codeSource)) return null;
  return AppVersion.tryParse(versionName, versionCode);
}
