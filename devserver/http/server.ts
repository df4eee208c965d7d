// The HTTP front door: preflight, control, REST, the web app, and the root that the app's
// connection test reaches.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { CONTROL_PREFIX, handleControl } from '../control/routes';
import type { DevServerControl } from '../control/types';
import { answerPreflight, isPreflight } from './cors';
import { applyInjection } from './injected';
import { sendRefusal, sendText } from './reply';
import { REST_PREFIX, handleRest, type RestDeps } from './rest';
import { APP_PREFIX, serveStatic } from './static';

export interface FrontDoorDeps extends RestDeps {
  control: DevServerControl;
  webRoot?: string;
}

async function route(req: IncomingMessage, res: ServerResponse, deps: FrontDoorDeps) {
  const url = req.url ?? '/';
  // Only the first "?" separates, and neither part is decoded yet: /a?b?c gives the path /a and
  // the query b?c.
  const cut = url.indexOf('?');
  const rawPath = cut < 0 ? url : url.slice(0, cut);
  const rawQuery = cut < 0 ? '' : url.slice(cut + 1);

  // Must come before the REST branch: browsers send preflights without a credential, and
  // handleRest would answer them with 401.
  if (isPreflight(req)) return answerPreflight(res);
  if (rawPath.startsWith(CONTROL_PREFIX)) return handleControl(req, res, rawPath, deps.control);
  if (rawPath.startsWith(REST_PREFIX)) return handleRest(req, res, rawPath, rawQuery, deps);
  if (rawPath === '/') {
    // True means the injection has already replied or dropped the socket, so nothing more may be
    // written. REST requests get this step inside handleRest.
    if (await applyInjection(deps.injections, req.method ?? 'GET', url, res)) return;
    return sendText(res, 200, 'Vantrel devserver');
  }
  // Without a webRoot, both /app and /app/ fall through to the 404. With one, the redirect adds
  // the slash that relative links in the page need to resolve under /app/.
  if (deps.webRoot && rawPath === APP_PREFIX.slice(0, -1)) {
    res.writeHead(301, { Location: APP_PREFIX });
    return void res.end();
  }
  if (deps.webRoot && rawPath.startsWith(APP_PREFIX))
    return serveStatic(deps.webRoot, rawPath, res);
  sendRefusal(res, 404, `Recurso no encontrado: ${rawPath}`);
}

export function createFrontDoor(deps: FrontDoorDeps): RequestListener {
  return (req, res) => {
    route(req, res, deps)
      .catch(error => {
        if (!deps.quiet) console.error('devserver: request failed:', error);
        sendRefusal(res, 500, 'Ocurrió un error interno en el servidor.');
      })
      .finally(() => deps.injections.requestEnded(res));
  };
}
