/** The PNG of an SVG: rendered at its own pixel size, in its smallest lossless (or equal-looking) form. */
export function renderSvg(svgText: string): Buffer;
