/**
 * The twelve screens of episode axel in playing order, each with its French
 * name. The index of a row is what the stored progress keeps, so the order is
 * part of every saved game.
 */
export const AXEL_SEQUENCE = [
  { name: 'Histoire', pageName: 'AxelStoryPage' },
  { name: 'La porte', pageName: 'AxelPortePage' },
  { name: 'Orientation', pageName: 'AxelOrientationPage' },
  { name: 'Le micro', pageName: 'AxelMicroPage' },
  { name: 'Les mots croisés', pageName: 'AxelSpeechPage' },
  { name: 'Les slides', pageName: 'AxelSlidesPage' },
  { name: 'Le shake', pageName: 'AxelShakePage' },
  { name: 'Le barcode', pageName: 'AxelBarcodePage' },
  { name: 'Le Mastermind', pageName: 'AxelMastermindPage' },
  { name: 'Le gyroscope', pageName: 'AxelGyroscopePage' },
  { name: 'Le Crop', pageName: 'AxelCropPage' },
  { name: 'Final', pageName: 'AxelFinalPage' },
] as const;

export type AxelScreenName = (typeof AXEL_SEQUENCE)[number]['pageName'];
