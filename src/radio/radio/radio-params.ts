/**
 * The navigation parameter that hands the station player its station's key: the registry's link parameter,
 * the list's and a link's parameters, and the player's input all go by it. Its name is fixed.
 */
export const RADIO_ID = 'radioId';

/**
 * The station player's navigation parameters, as its inputs take them: no key when the screen is opened by
 * its link segment alone.
 */
export type RadioParams = Record<typeof RADIO_ID, string | undefined>;
