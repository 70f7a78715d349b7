// @ts-check
/**
 * The rules every app's picture titles keep. Titles are shown, searched and used as the name of a
 * shared file, so they are checked before anything is drawn.
 */

// What a file name cannot hold on some phone or desktop the picture may be shared to.
const forbidden = /[/\\:*?"<>|\p{Cc}]/u;

/**
 * Every way the titles break the common rules: distinct, 8 to 88 UTF-16 units, nothing a file
 * name cannot hold, no spaces at either end.
 * @param {readonly { title: string }[]} list
 * @returns {string[]} one line per problem; empty when all is well
 */
export function titleProblems(list) {
  const titles = list.map((p) => p.title);
  const problems = [];
  if (new Set(titles).size !== titles.length) problems.push('titles repeat');
  for (const t of titles) {
    if (t.length < 8 || t.length > 88) problems.push(`length ${t.length}: ${t}`);
    if (forbidden.test(t)) problems.push(`forbidden character: ${t}`);
    if (t !== t.trim()) problems.push(`edge spaces: ${t}`);
  }
  return problems;
}

/**
 * Throws, naming the catalogue, when there are problems.
 * @param {string} catalogue @param {readonly string[]} problems
 */
export function throwProblems(catalogue, problems) {
  if (problems.length > 0) throw new Error(`${catalogue} titles: ${problems.join('; ')}`);
}
