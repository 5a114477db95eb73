import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { apiRoutes } from './api';
import { catalogueDevRoutes } from './catalogueDev';
import { chatDevRoutes, chatFileRoutes } from './chatFiles';
import { catalogueRoutes, pdfjsRoutes } from './catalogueRoutes';
import { ConferenceLog, conferenceRoutes } from './conference';
import { devRoutes } from './dev';
import { embedRoutes } from './embed';
import { createRegistry } from './endpoints';
import { liveClassDevRoutes } from './endpoints/sessions';
import { liveCommentDevRoutes } from './liveComments';
import { listenWithOtherOrigin } from './otherOrigin';
import { imageRoutes } from './images';
import { messagingDevRoutes, messagingFileRoutes } from './messagingRoutes';
import { pageRoutes } from './pages';
import { playerRoutes } from './players';
import { PushHub, pushRoutes } from './push';
import { State } from './state';
import { streamPageRoutes } from './streamPages';
import { testDevRoutes, testFileRoutes } from './testFiles';
import { videoLogDevRoutes } from './videoLog';
import { webTestDevRoutes, webTestRoutes } from './webTest';
import { installWeb } from './web';

export interface ServerOptions {
  dev: boolean;
  // Folder of the app's web build, served at "/".
  webRoot?: string;
  now?: () => Date;
  // A line per API call and push, with secrets masked.
  log?: (line: string) => void;
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const now = opts.now ?? (() => new Date());
  const app = Fastify({ logger: false, forceCloseConnections: 'idle' });
  const state = new State(now());
  const hub = new PushHub();
  const conferences = new ConferenceLog();

  app.register(apiRoutes, { state, registry: createRegistry(), now, log: opts.log });
  app.register(imageRoutes, { state });
  app.register(messagingFileRoutes, { state });
  app.register(chatFileRoutes, { state });
  app.register(pushRoutes, { hub });
  app.register(pageRoutes, { state });
  app.register(conferenceRoutes, { prefix: '/conference', state, conferences, now });
  app.register(embedRoutes, { prefix: '/embed' });
  app.register(playerRoutes);
  app.register(streamPageRoutes);
  app.register(catalogueRoutes, { state });
  app.register(testFileRoutes, { state });
  app.register(pdfjsRoutes);
  app.register(webTestRoutes, { state });
  if (opts.dev) {
    app.register(devRoutes, { prefix: '/dev', state, hub, now, log: opts.log });
    app.register(liveClassDevRoutes, { prefix: '/dev', state, conferences });
    app.register(messagingDevRoutes, { prefix: '/dev', state, now });
    app.register(catalogueDevRoutes, { prefix: '/dev', state });
    app.register(chatDevRoutes, { prefix: '/dev', state });
    app.register(testDevRoutes, { prefix: '/dev', state });
    app.register(liveCommentDevRoutes, { prefix: '/dev', state, now });
    app.register(videoLogDevRoutes, { prefix: '/dev', state });
    app.register(webTestDevRoutes, { prefix: '/dev', state });
    listenWithOtherOrigin(app, state);
  }
  installWeb(app, opts.webRoot);
  return app;
}
