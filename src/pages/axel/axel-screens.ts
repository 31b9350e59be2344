import type { Services } from '../../app/services';
import { screenRef } from '../../platform/screen';

// Each screen of the episode is its own chunk, loaded when first opened.
export const axelScreens = {
  AxelStoryPage: screenRef<Services>('AxelStoryPage', () => import('./axel-story/axel-story.page').then((m) => m.AxelStoryPage)),
  AxelPortePage: screenRef<Services>('AxelPortePage', () => import('./axel-porte/axel-porte.page').then((m) => m.AxelPortePage)),
  AxelOrientationPage: screenRef<Services>('AxelOrientationPage', () => import('./axel-orientation/axel-orientation.page').then((m) => m.AxelOrientationPage)),
  AxelMicroPage: screenRef<Services>('AxelMicroPage', () => import('./axel-micro/axel-micro.page').then((m) => m.AxelMicroPage)),
  AxelSpeechPage: screenRef<Services>('AxelSpeechPage', () => import('./axel-speech/axel-speech.page').then((m) => m.AxelSpeechPage)),
  AxelSlidesPage: screenRef<Services>('AxelSlidesPage', () => import('./axel-slides/axel-slides.page').then((m) => m.AxelSlidesPage)),
  AxelShakePage: screenRef<Services>('AxelShakePage', () => import('./axel-shake/axel-shake.page').then((m) => m.AxelShakePage)),
  AxelBarcodePage: screenRef<Services>('AxelBarcodePage', () => import('./axel-barcode/axel-barcode.page').then((m) => m.AxelBarcodePage)),
  AxelMastermindPage: screenRef<Services>('AxelMastermindPage', () => import('./axel-mastermind/axel-mastermind.page').then((m) => m.AxelMastermindPage)),
  AxelGyroscopePage: screenRef<Services>('AxelGyroscopePage', () => import('./axel-gyroscope/axel-gyroscope.page').then((m) => m.AxelGyroscopePage)),
  AxelCropPage: screenRef<Services>('AxelCropPage', () => import('./axel-crop/axel-crop.page').then((m) => m.AxelCropPage)),
  AxelFinalPage: screenRef<Services>('AxelFinalPage', () => import('./axel-final/axel-final.page').then((m) => m.AxelFinalPage)),
};
