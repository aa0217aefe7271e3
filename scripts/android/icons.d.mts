/** Every Android image to write, by its path under res/, as the SVG to render. */
export function androidImages(): Map<string, string>;
/** The notifications' status-bar icon: its drawable name. */
export const NOTIFICATION_ICON: string;
/** An SVG of white filled paths as an Android vector drawable; throws on anything else. */
export function vectorDrawable(svgText: string): string;
/** Every Android vector drawable to write, by its path under res/, as its XML text. */
export function androidVectors(): Map<string, string>;
