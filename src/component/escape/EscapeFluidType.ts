/** What a fluid particle is made of; it decides the reactions and whether it kills a role. */
export const EscapeFluidType = {
  WATER: 0,
  WEAK_LAVA: 1,
  LAVA: 2,
  SAND: 3,
  POISON: 4,
  POISON_GAS: 5,
  ELECTRIC_WATER: 6,
  OBSIDIAN: 7,
} as const;

export type EscapeFluidType = (typeof EscapeFluidType)[keyof typeof EscapeFluidType];

/** Types that kill a role they touch: everything but water and obsidian. */
export const KILLING_FLUIDS: readonly EscapeFluidType[] = [
  EscapeFluidType.WEAK_LAVA,
  EscapeFluidType.LAVA,
  EscapeFluidType.SAND,
  EscapeFluidType.POISON,
  EscapeFluidType.POISON_GAS,
  EscapeFluidType.ELECTRIC_WATER,
];

/** Types that burn a target: weak lava and lava. */
export const BURNING_FLUIDS: readonly EscapeFluidType[] = [EscapeFluidType.WEAK_LAVA, EscapeFluidType.LAVA];

/** Where the particles a reaction makes are loaded from (the poison prefab is stored under that spelling). */
export const OBSIDIAN_PREFAB = 'escapeComponent/fluid/EscapeFluid-Obsidian';
export const POISON_PREFAB = 'escapeComponent/fluid/EscapeFluid-Posion';
