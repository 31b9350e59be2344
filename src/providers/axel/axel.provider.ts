import type { AppScreenRef } from '../../app/app-screen';
import { axelScreens } from '../../pages/axel/axel-screens';
import type { PageEntry } from './page-entry';

/** The fixed order of the twelve screens of episode axel. */
export class AxelProvider {
  private readonly pages: PageEntry[] = [
    { name: 'Histoire', page: axelScreens.AxelStoryPage, pageName: 'AxelStoryPage' },
    { name: 'La porte', page: axelScreens.AxelPortePage, pageName: 'AxelPortePage' },
    { name: 'Orientation', page: axelScreens.AxelOrientationPage, pageName: 'AxelOrientationPage' },
    { name: 'Le micro', page: axelScreens.AxelMicroPage, pageName: 'AxelMicroPage' },
    { name: 'Les mots croisés', page: axelScreens.AxelSpeechPage, pageName: 'AxelSpeechPage' },
    { name: 'Les slides', page: axelScreens.AxelSlidesPage, pageName: 'AxelSlidesPage' },
    { name: 'Le shake', page: axelScreens.AxelShakePage, pageName: 'AxelShakePage' },
    { name: 'Le barcode', page: axelScreens.AxelBarcodePage, pageName: 'AxelBarcodePage' },
    { name: 'Le Mastermind', page: axelScreens.AxelMastermindPage, pageName: 'AxelMastermindPage' },
    { name: 'Le gyroscope', page: axelScreens.AxelGyroscopePage, pageName: 'AxelGyroscopePage' },
    { name: 'Le Crop', page: axelScreens.AxelCropPage, pageName: 'AxelCropPage' },
    { name: 'Final', page: axelScreens.AxelFinalPage, pageName: 'AxelFinalPage' },
  ];

  getPages(): PageEntry[] {
    return this.pages;
  }

  getPage(index: number): AppScreenRef {
    return this.pages[index].page;
  }
}
