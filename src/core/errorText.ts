/** What a caught failure says, for a log line or an "Exception: ..." result. `named` puts the error's name first. */
export function errorText(e: unknown, opts: { named?: boolean } = {}): string {
  if (!(e instanceof Error)) return String(e);
  return opts.named ? `${e.name}: ${e.message}` : e.message;
}
