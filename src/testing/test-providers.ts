import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
// The app's screen table names the stack's screens; a run of only some tests must know them too.
import type {} from '../app/screens';

// Every unit test runs zoneless, as the app does, with Ionic set up the app's way.
export default [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true, mode: 'md' })];
