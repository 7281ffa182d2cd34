// Where a grid template puts its named cells, and whether drawn boxes keep to it.

/** @typedef {{ top: number, bottom: number, left: number, right: number }} Box */
/** @typedef {{ row: number, rowEnd: number, column: number }} GridCell */
/**
 * A home or landing document's grid: its template rows per screen type, and its sections.
 * @typedef {{ layout: { areas: Record<string, string[]> },
 *   mainContent: { gridArea: string, title?: string, layout?: Record<string, string[]> }[] }} HomeDocument
 */

/**
 * Row and column of each name in a grid template, by the rows given.
 * @param {string[]} rows
 */
export function cellsOf(rows) {
  /** @type {Map<string, GridCell>} */
  const cells = new Map();
  rows.forEach((row, r) =>
    row.split(' ').forEach((name, c) => {
      const cell = cells.get(name);
      if (cell) cell.rowEnd = r;
      else cells.set(name, { row: r, rowEnd: r, column: c });
    }),
  );
  return cells;
}

/**
 * Pairs of elements whose boxes must lie one above (or left of) the other, by the template.
 * @param {Map<string, Box>} boxes
 * @param {Map<string, GridCell>} cells
 */
export function orderProblems(boxes, cells) {
  /** @type {string[]} */
  const problems = [];
  const placed = [...boxes].filter(([name]) => cells.has(name));
  for (const [a, boxA] of placed) {
    for (const [b, boxB] of placed) {
      const [cellA, cellB] = [cells.get(a), cells.get(b)];
      if (!cellA || !cellB) continue;
      if (cellA.rowEnd < cellB.row && boxA.bottom > boxB.top + 1) problems.push(`${a} should be above ${b}`);
      if (cellA.row === cellB.row && cellA.column < cellB.column && boxA.right > boxB.left + 1)
        problems.push(`${a} should be left of ${b}`);
    }
  }
  return problems;
}
