// Click-to-chat stand-in: the page a chat link opens, naming the number and the message, so a
// demo walked by hand never leaves this machine. Real builds set the chat root to the real service.
import { html, Peer } from '../core';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function createWhatsapp(): Peer {
  const peer = new Peer('whatsapp');
  peer.get('/:number', (req) => {
    const number = req.params.number;
    if (!/^\+?\d{6,15}$/.test(number)) return html('<!doctype html><p>not a chat number</p>', 404);
    const text = req.query.get('text') ?? '';
    return html(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>Chat +${escapeHtml(number)}</title></head>` +
        `<body style="font-family:sans-serif;margin:24px">` +
        `<h1 data-testid="chat-number">+${escapeHtml(number)}</h1>` +
        `<p>Local click-to-chat stand-in: the chat would open here.</p>` +
        (text ? `<p dir="auto" data-testid="chat-text">${escapeHtml(text)}</p>` : '') +
        `</body></html>`,
    );
  });
  return peer;
}
