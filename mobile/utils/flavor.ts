/** The language this build teaches. */
export const flavor = {
  /** The language's id at the AI service, a number written as text. */
  flavorId: '30',
  flavorPackageName: 'polish',
  /** The language's display name. */
  appName: 'Polish',
} as const;

export type Flavor = typeof flavor;
