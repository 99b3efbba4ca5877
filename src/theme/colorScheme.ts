// The colour scheme generated from the seed colour by the material colour-scheme generator.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { cssColor } from './color.ts';

export interface VtColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly inversePrimary: string;
}

/**
 * The element type rejects a misspelt role but not a missing one. A role added to the interface
 * and left out here still compiles, because colorSchemeFromSeed casts its result, and would be
 * undefined at run time.
 */
const roles: readonly (keyof VtColorScheme)[] = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'error', 'onError',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'outline', 'outlineVariant', 'shadow', 'scrim', 'inverseSurface', 'inversePrimary',
];

/** The light scheme of the given seed (ARGB). */
export function colorSchemeFromSeed(seed: number): VtColorScheme {
  // After the seed in HCT form come the dark flag, false for a light scheme, and the contrast
  // level, 0 for standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // Each role name is also a property of the generator's scheme that holds an ARGB number, so the
  // name serves as both lookup and result key.
  const entries = roles.map((role) => [role, cssColor(scheme[role])]);
  return Object.fromEntries(entries) as Record<keyof VtColorScheme, string>;
}
