const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Every ASCII digit replaced by the Persian digit of the same value; integers keep their "-". */
export function toPersian(value: number | string): string {
  const text = String(value);
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/** Rounded (halves away from zero), thousands grouped with "٬", in Persian digits. */
export function toPersianPrice(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  const fixed = (Object.is(rounded, -0) ? 0 : rounded).toFixed(0);
  return toPersian(fixed.replace(/\B(?=(\d{3})+(?!\d))/g, '٬'));
}

/** Persian and Arabic-Indic digits to ASCII, for numbers the player types. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0);
    const base = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - base);
  });
}
