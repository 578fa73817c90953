/** A broker's initials in a circle: the app draws its own broker marks rather than use theirs. */
export function initialsOf(name: string): string {
  const words = name
    .replace(/[^A-Za-z0-9 ]/g, " ")
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return "?";
  if (words.length === 1) return words[0]!.slice(0, 2).toUpperCase();
  return (words[0]![0]! + words[1]![0]!).toUpperCase();
}

/** A steady hue per name, so each broker keeps its colour. */
function hueOf(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

export function BrokerLogo({ name, size }: { readonly name: string; readonly size: number }) {
  const hue = hueOf(name);
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden focusable="false">
      <circle cx="20" cy="20" r="20" fill={`hsl(${hue} 55% 42%)`} />
      <circle cx="20" cy="20" r="16" fill="none" stroke={`hsl(${hue} 70% 75%)`} strokeWidth="1.5" />
      <text
        x="20"
        y="25"
        textAnchor="middle"
        fontSize="14"
        fontWeight="700"
        fill="#fff"
        fontFamily="sans-serif"
      >
        {initialsOf(name)}
      </text>
    </svg>
  );
}
