/**
 * The one diagnostic sink. Callers never pass the token or a login/registration answer; as a second
 * line of defence every secret the session store has seen is masked before a line is printed.
 */
import { isLosslessNumber, stringify } from 'lossless-json';

const secrets = new Set<string>();

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 8) secrets.add(value);
}

function mask(line: string): string {
  let out = line;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join('***');
  return out;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  // decoded answers hold LosslessNumbers: print them as the answer wrote them, not as their wrapper object
  if (isLosslessNumber(part)) return part.value;
  try {
    return stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** log("ProfileRepository", "Error: ", 500, " - ", body) prints "[ProfileRepository] Error: 500 - body". */
export function log(where: string, ...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(mask(`[${where}] ${parts.map(render).join('')}`));
}
