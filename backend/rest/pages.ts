/*
 * Serves four fixed HTML pages over GET: two terms pages, and the pages their accept and decline
 * links lead to. The terms pages sit at paths cut from the build configuration's links, the other
 * two at fixed names. Each handler hands a constant title and body to sendHtml, which wraps them
 * in one document ending in the inline address script. The script's hash is computed once at load
 * and sent in the content policy. Following a link is a plain page load, so no choice is stored
 * here.
 */
import { createHash } from 'node:crypto';
import type http from 'node:http';
import defaults from '../../src/common/config/buildDefaults.json';
import type { Handler } from '../http';

type Route = (method: string, path: string, handler: Handler) => void;

/** The car rent terms page lives where the app's default build configuration points. */
export const HOWTOCAR_PATH = new URL(defaults.HOWTOCAR_LINK).pathname;
/** The AR event's terms page, where the build configuration points. */
export const HOWTOEVENT_PATH = new URL(defaults.HOWTOEVENT_LINK).pathname;

/**
 * The operator's pages tell a framing page their own address: a browser hides a framed page of
 * another site from the app, phones read the address themselves.
 */
export const TELL_ADDRESS = "try{parent.postMessage({type:'page',href:location.href},'*')}catch(e){}";
/**
 * The browser hashes the exact text between the script tags, so sendHtml must insert TELL_ADDRESS
 * with no added space or line break, or the policy blocks it.
 */
const TELL_ADDRESS_HASH = `sha256-${createHash('sha256').update(TELL_ADDRESS).digest('base64')}`;

/**
 * Title and body go into the markup as they are, so callers must pass finished HTML.
 */
function sendHtml(res: http.ServerResponse, title: string, body: string): void {
  const html = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px}a{display:inline-block;margin:8px 12px 0 0}</style>
</head>
<body>${body}
<script>${TELL_ADDRESS}</script>
</body>
</html>`;
  // The length is counted in bytes: an Arabic letter takes two in UTF-8, so a character count
  // would cut the page short.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; script-src '${TELL_ADDRESS_HASH}'`,
  });
  res.end(html);
}

const TERMS = `<h1>Car rent terms</h1>
<ol>
<li>The rider must hold a valid driving licence and be at least 18 years old.</li>
<li>Photograph the car from every side and its licence plate before the ride starts and when it ends.</li>
<li>Fuel, tolls and fines during the ride are the rider's responsibility.</li>
<li>End the ride inside a park zone, with the car locked and the keys inside.</li>
</ol>
<div dir="rtl" lang="ar">
<h1>شروط تأجير السيارة</h1>
<ol>
<li>يجب أن يحمل المستخدم رخصة قيادة سارية وألا يقل عمره عن 18 سنة.</li>
<li>صوّر السيارة من جميع الجهات مع لوحتها قبل بدء الرحلة وعند إنهائها.</li>
<li>الوقود والرسوم والمخالفات خلال الرحلة على المستخدم.</li>
<li>أنهِ الرحلة داخل منطقة الوقوف والسيارة مقفلة والمفاتيح بداخلها.</li>
</ol>
</div>
<p><a id="accept" href="/success">I accept · أوافق</a><a id="decline" href="/faild">I decline · لا أوافق</a></p>`;

const EVENT_TERMS = `<h1>Treasure hunt: terms</h1>
<ol>
<li>Find the event's marks in the park zones of the event's zones while you ride.</li>
<li>Ride safely: never use the phone while the vehicle moves.</li>
<li>Prizes go to the three riders with the most marks when the event ends.</li>
</ol>
<div dir="rtl" lang="ar">
<h1>مطاردة الكنز: الشروط</h1>
<ol>
<li>ابحث عن علامات الفعالية في مناطق الوقوف داخل مناطق الفعالية أثناء رحلتك.</li>
<li>قُد بأمان: لا تستخدم الجوال والمركبة تتحرك.</li>
<li>الجوائز لأعلى ثلاثة مستخدمين في عدد العلامات عند انتهاء الفعالية.</li>
</ol>
</div>
<p><a id="accept" href="/success">I accept · أوافق</a><a id="decline" href="/faild">I decline · لا أوافق</a></p>`;

export function register(route: Route): void {
  route('GET', HOWTOCAR_PATH, (_req, res) => sendHtml(res, 'Car rent terms', TERMS));
  route('GET', HOWTOEVENT_PATH, (_req, res) => sendHtml(res, 'Event terms', EVENT_TERMS));
  route('GET', 'success', (_req, res) => sendHtml(res, 'Done', '<h1>Thank you</h1><p>شكراً لك</p>'));
  // The spelling must stay equal to the decline links' "/faild" in both terms texts.
  route('GET', 'faild', (_req, res) =>
    sendHtml(res, 'Not accepted', '<h1>The terms were not accepted</h1><p>لم تتم الموافقة على الشروط</p>'),
  );
}
