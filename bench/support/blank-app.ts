// The yardstick of the start-up and screen-change figures: a blank standalone app of the same
// screen toolkit, the way its starter lays one out (a root with the router outlet, one lazily
// loaded page with a header, a list of three items and a button, whose tap pushes a second lazily
// loaded page with a back button and a list of 20 items). It is written into a folder of its own outside the
// checkout and built with this project's installed packages, so it has exactly the app's versions
// and needs no network.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const PROJECT = resolve(__dirname, '../..');
/** Where the blank app is scaffolded: BENCH_BLANK_DIR, or a folder in the system's temporary folder. */
export const BLANK_DIR = process.env['BENCH_BLANK_DIR'] ?? join(tmpdir(), 'vemo-bench-blank-app');
const MARK = 'vemo-bench-blank-app';

const FILES: Readonly<Record<string, string>> = {
  'package.json': JSON.stringify({ name: MARK, private: true, version: '0.0.0' }, null, 2),
  'angular.json': JSON.stringify(
    {
      version: 1,
      cli: { analytics: false },
      projects: {
        blank: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                outputPath: 'dist/blank',
                index: 'src/index.html',
                browser: 'src/main.ts',
                polyfills: [],
                tsConfig: 'tsconfig.json',
                inlineStyleLanguage: 'scss',
                styles: ['src/styles.scss'],
                outputHashing: 'all',
              },
            },
          },
        },
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        isolatedModules: true,
        experimentalDecorators: true,
        importHelpers: true,
        target: 'ES2022',
        module: 'preserve',
        moduleResolution: 'bundler',
        lib: ['ES2022', 'dom'],
      },
      files: ['src/main.ts'],
    },
    null,
    2,
  ),
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Blank</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/styles.scss': `@use '@ionic/angular/css/core.css';
@use '@ionic/angular/css/normalize.css';
@use '@ionic/angular/css/structure.css';
@use '@ionic/angular/css/typography.css';
@use '@ionic/angular/css/padding.css';
`,
  'src/main.ts': `import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';

bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err));
`,
  'src/app/app.ts': `import { Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class App {}
`,
  'src/app/app.config.ts': `import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
};
`,
  'src/app/app.routes.ts': `import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'list', loadComponent: () => import('./list/list.page').then((m) => m.ListPage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
`,
  'src/app/home/home.page.ts': `import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar, NavController } from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
  template: \`
    <ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item><ion-label>First item</ion-label></ion-item>
        <ion-item><ion-label>Second item</ion-label></ion-item>
        <ion-item><ion-label>Third item</ion-label></ion-item>
      </ion-list>
      <ion-button expand="block" (click)="next()">Continue</ion-button>
    </ion-content>
  \`,
})
export class HomePage {
  private readonly nav = inject(NavController);

  next(): void {
    void this.nav.navigateForward('/list');
  }
}
`,
  'src/app/list/list.page.ts': `import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: \`
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home"></ion-back-button></ion-buttons>
        <ion-title>List</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item><ion-label>{{ item }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  \`,
})
export class ListPage {
  readonly items = Array.from({ length: 20 }, (_, i) => \`Item \${i + 1}\`);
}
`,
};

/** The versions both apps are built from, as installed in this checkout. */
export function toolkitVersions(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ['@angular/core', '@angular/build', '@ionic/angular', '@ionic/core']) {
    const file = join(PROJECT, 'node_modules', name, 'package.json');
    out[name] = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version : '?';
  }
  return out;
}

/** Writes the blank app (again, so that a changed scaffold is picked up) and builds it; returns the build folder. */
export function buildBlankApp(): string {
  if (existsSync(BLANK_DIR)) {
    const pkg = join(BLANK_DIR, 'package.json');
    const ours = existsSync(pkg) && readFileSync(pkg, 'utf8').includes(MARK);
    if (!ours) throw new Error(`${BLANK_DIR} exists and is not the blank app of this bench; remove it or set BENCH_BLANK_DIR`);
  }
  for (const [path, text] of Object.entries(FILES)) {
    const file = join(BLANK_DIR, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text.endsWith('\n') ? text : `${text}\n`);
  }
  const modules = join(BLANK_DIR, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(PROJECT, 'node_modules'), modules, 'dir');
  rmSync(join(BLANK_DIR, 'dist'), { recursive: true, force: true });
  execFileSync(process.execPath, [join(PROJECT, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--stats-json'], {
    cwd: BLANK_DIR,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return join(BLANK_DIR, 'dist/blank');
}

/** Builds this app for production into dist/<name> against the given service origin; returns the build folder. */
export function buildApp(name: string, serviceOrigin: string): string {
  const out = join(PROJECT, 'dist', name);
  execFileSync(
    process.execPath,
    [join(PROJECT, 'scripts/ng.mjs'), 'build', '--configuration', 'production', '--output-path', out, '--stats-json'],
    { cwd: PROJECT, env: { ...process.env, BOARD_SERVICE_ORIGIN: serviceOrigin }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return out;
}
