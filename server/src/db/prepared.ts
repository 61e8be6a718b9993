// Queries asked on nearly every request are prepared once per PostgreSQL connection: the
// server then skips parsing and planning them again, which costs more than running them. Asked
// on their own (not in a transaction), they run on the shared, pipelined connections of
// `pipelined.ts`, so mark only reads of one statement.

const names = new Map<string, string>();

/** Marks a query text, written once, to be prepared on each connection; answers the text. */
export function prepared(text: string): string {
  if (!names.has(text)) names.set(text, `tavinuro_${names.size + 1}`);
  return text;
}

/** The statement name of a text marked with `prepared`, if it is one. */
export const statementName = (text: string): string | undefined => names.get(text);
