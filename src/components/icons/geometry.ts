/**
 * Outline of a diagonal cross (an "X") centred on (cx, cy) as a closed path: arms reach `reach`
 * from the centre along the diagonals and are 2 × `halfWidth` thick.
 */
export function crossPath(cx: number, cy: number, reach: number, halfWidth: number): string {
  const w = halfWidth;
  const r = reach;
  const plus: [number, number][] = [
    [-w, -r],
    [w, -r],
    [w, -w],
    [r, -w],
    [r, w],
    [w, w],
    [w, r],
    [-w, r],
    [-w, w],
    [-r, w],
    [-r, -w],
    [-w, -w],
  ];
  const s = Math.SQRT1_2;
  const points = plus.map(([x, y]) => [cx + (x - y) * s, cy + (x + y) * s]);
  return (
    points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`).join(' ') +
    ' Z'
  );
}

/** A full circle as a path (two half arcs), for use as a sub-path in even-odd shapes. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
}
