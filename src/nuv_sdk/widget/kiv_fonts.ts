import '@fontsource/pacifico/400.css';
import '@fontsource/monsieur-la-doulaise/400.css';

// The app's display fonts by the family names the screens use; the font files come from
// @fontsource, which registers them under their own names.
const FAMILIES: Record<string, string> = {
  'Pacifico-Regular': "'Pacifico', cursive",
  'MonsieurLaDoulaise-Regular': "'Monsieur La Doulaise', cursive",
};

/** The CSS font-family for a family name; empty means the theme's default font. */
export function cssFontFamily(family: string): string | undefined {
  if (!family) return undefined;
  return FAMILIES[family] ?? `'${family.replace(/'/g, '')}'`;
}
