import type { Plugin } from 'vite';

/** Writes "version.json" ({"version": …}) beside the built page, and serves it in development. */
export function versionFile(version: string): Plugin {
  const source = JSON.stringify({ version });
  return {
    name: 'version-file',
    configureServer(server) {
      server.middlewares.use('/version.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(source);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source });
    },
  };
}
