import { startReferenceServer, type TestServer } from '../src/platform/testServer';

export type E2eServer = TestServer;

/** The reference back end on fixed ports (the web export bakes its addresses in). */
export function startServer(appPort: number, videoPort: number): Promise<E2eServer> {
  return startReferenceServer({ APP_SERVER_PORT: String(appPort), VIDEO_SERVER_PORT: String(videoPort) });
}
