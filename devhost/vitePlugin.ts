// The dev server's stand-ins: the publisher server under "/__pub" and the stand-in hosts loaded
// before the game. Dev server only, so nothing of them reaches the production build.
import type { Plugin } from 'vite';
import { PublisherStandIn } from './publisher/PublisherServer.ts';

export function devHostPlugin(): Plugin {
  const publisher = new PublisherStandIn();
  return {
    name: 'dev-host-stand-ins',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/__pub', (req, res) => publisher.handle(req, res));
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.path.endsWith('/index.html') && ctx.path !== '/') return html;
        return html.replace(
          '<script type="module" src="/src/main.ts"></script>',
          '<script type="module" src="/devhost/hosts/install.ts"></script>\n    <script type="module" src="/src/main.ts"></script>',
        );
      },
    },
  };
}
