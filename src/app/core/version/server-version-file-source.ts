import { Provider, inject } from '@angular/core';
import { BrowserBuildFiles } from '../server/browser-build-files';
import { VERSION_FILE_URL } from './version-file';
import { VERSION_FILE_SOURCE, VersionFileSource } from './version-file-source';

/** During server rendering the version file is read from the browser build on disk. */
export function provideServerVersionFileSource(): Provider {
  return {
    provide: VERSION_FILE_SOURCE,
    useFactory: (): VersionFileSource => {
      const files = inject(BrowserBuildFiles);
      return (success, failure) =>
        void files
          .readJson(VERSION_FILE_URL)
          .then((file) => (file === undefined ? failure() : success(file)));
    },
  };
}
