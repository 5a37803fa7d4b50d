/*
 * Serves one static bilingual safety page, in English and Arabic, at the path taken from the
 * configured link. Path and page text are computed once when the module loads, and the handler
 * sends the same string for each request.
 */
import type { Handler } from '../http';
import defaults from '../../src/common/config/buildDefaults.json';

type Route = (method: string, path: string, handler: Handler) => void;

/** The usage and safety page lives where the app's default build configuration points. */
export const USE_PATH = new URL(defaults.USE_LINK).pathname;

/**
 * Needs USE_PATH to be defined above it, since the template is filled in at load time.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Safety Center</title>
<meta name="color-scheme" content="light dark">
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222;background:#fff}h1{font-size:20px}
@media (prefers-color-scheme: dark){body{color:#fff;background:#454851}a{color:#7cc4ff}}</style>
</head>
<body>
<h1>Ride safely</h1>
<ul>
<li>Wear a helmet and ride alone: one rider per vehicle.</li>
<li>Keep off pavements and give way to people walking.</li>
<li>End your ride in a park zone, out of the way of doors and ramps.</li>
</ul>
<div dir="rtl" lang="ar">
<h1>قُد بأمان</h1>
<ul>
<li>البس الخوذة وقُد وحدك: راكب واحد لكل مركبة.</li>
<li>ابتعد عن الأرصفة وأعطِ الأولوية للمشاة.</li>
<li>أنهِ رحلتك في منطقة الوقوف بعيداً عن الأبواب والممرات.</li>
</ul>
</div>
<p><a id="more" href="${USE_PATH}#more">More · المزيد</a></p>
</body>
</html>`;

export function register(route: Route): void {
  route('GET', USE_PATH, (_req, res) => {
    // The length is counted in bytes because Arabic letters take two each in UTF-8; the string
    // length would be too small and cut the page short. The content policy blocks everything
    // except inline styles, which the page's own style block needs.
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(PAGE),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    res.end(PAGE);
  });
}
