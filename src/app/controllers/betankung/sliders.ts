/**
 * The share sliders: two groups of three (driving style, road profile), each adding up to
 * 100 %. The member moves the two operable sliders; the third takes up the rest.
 */

export interface ShareGroup {
  /** Element ids: the two operable sliders, then the derived one. */
  operable: readonly [string, string];
  derived: string;
}

export const DRIVING: ShareGroup = {
  operable: ['betankung_sparsameFahrweise', 'betankung_normaleFahrweise'],
  derived: 'betankung_sportlicheFahrweise',
};

export const ROADS: ShareGroup = {
  operable: ['betankung_stadtverkehr', 'betankung_autoban'],
  derived: 'betankung_landstrabe',
};

export interface Shares {
  moved: number;
  other: number;
  derived: number;
}

const bound = (n: number) => Math.max(0, Math.min(100, Math.round(n)));

/**
 * The group after the slider `moved` changed by `step`: the moved slider keeps its value, the
 * derived one takes up the rest, and the other operable one gives way when the rest is short.
 */
export function changeSlider(shares: Shares, step: number): Shares {
  const moved = bound(shares.moved + step);
  const other = bound(shares.other);
  if (moved + other <= 100) return { moved, other, derived: 100 - moved - other };
  return { moved, other: 100 - moved, derived: 0 };
}
