import type { ScreenLoaders } from '../../platform/screen';
import type { AxelScreenName } from '../../providers/axel/axel-sequence';
import type { Services } from '../../ui/services';

// Each screen of the episode is its own chunk, loaded when first opened. A
// screen of the sequence without a loader here, or one too many, does not compile.
export const axelScreens: ScreenLoaders<AxelScreenName, Services> = {
  AxelStoryPage: () => import('./axel-story/axel-story.page').then((m) => m.AxelStoryPage),
  AxelPortePage: () => import('./axel-porte/axel-porte.page').then((m) => m.AxelPortePage),
  AxelOrientationPage: () => import('./axel-orientation/axel-orientation.page').then((m) => m.AxelOrientationPage),
  AxelMicroPage: () => import('./axel-micro/axel-micro.page').then((m) => m.AxelMicroPage),
  AxelSpeechPage: () => import('./axel-speech/axel-speech.page').then((m) => m.AxelSpeechPage),
  AxelSlidesPage: () => import('./axel-slides/axel-slides.page').then((m) => m.AxelSlidesPage),
  AxelShakePage: () => import('./axel-shake/axel-shake.page').then((m) => m.AxelShakePage),
  AxelBarcodePage: () => import('./axel-barcode/axel-barcode.page').then((m) => m.AxelBarcodePage),
  AxelMastermindPage: () => import('./axel-mastermind/axel-mastermind.page').then((m) => m.AxelMastermindPage),
  AxelGyroscopePage: () => import('./axel-gyroscope/axel-gyroscope.page').then((m) => m.AxelGyroscopePage),
  AxelCropPage: () => import('./axel-crop/axel-crop.page').then((m) => m.AxelCropPage),
  AxelFinalPage: () => import('./axel-final/axel-final.page').then((m) => m.AxelFinalPage),
};
