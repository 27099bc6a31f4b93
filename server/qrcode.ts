// The QR-code image service: /qrcode/create/?url=<address> answers a PNG of the address.
import type { Hono } from 'hono';
import QRCode from 'qrcode';

const QR_WIDTH = 240;
const QR_MARGIN = 1;

export function mountQrCode(app: Hono): void {
  const create = async (url: string | undefined): Promise<Response> => {
    if (!url) return new Response('url is missing', { status: 400 });
    try {
      const png = await QRCode.toBuffer(url, { type: 'png', width: QR_WIDTH, margin: QR_MARGIN });
      return new Response(new Uint8Array(png), { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' } });
    } catch {
      // Too long for a QR code.
      return new Response('url cannot be drawn', { status: 400 });
    }
  };
  app.get('/qrcode/create/', (c) => create(c.req.query('url')));
  app.get('/qrcode/create', (c) => create(c.req.query('url')));
}
