/**
 * Text a player wrote (a name, a message), isolated from the text around it: its own direction
 * comes from its first strong letter, and direction controls inside it (U+202E and the like) end
 * at its edge, so it can neither reverse nor reorder the screen's own words beside it.
 */
export function PlayerText({ children }: { children: string | null | undefined }) {
  return <bdi dir="auto">{children}</bdi>;
}
