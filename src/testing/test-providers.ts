import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

// Every unit test runs zoneless, as the app does, with Ionic set up the app's way.
export default [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true, mode: 'md' })];
