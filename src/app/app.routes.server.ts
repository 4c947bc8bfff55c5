import { RenderMode, ServerRoute } from '@angular/ssr';

// Every page depends on the configuration downloaded at start-up: render on request.
export const serverRoutes: ServerRoute[] = [{ path: '**', renderMode: RenderMode.Server }];
