/** Every Android image to write, by its path under res/, as the SVG to render. */
export function androidImages(): Map<string, string>;
