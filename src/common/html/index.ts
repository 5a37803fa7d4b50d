export { sanitizeHtml, type CleanHtml } from './sanitize';
export { HtmlView, type HtmlViewProps } from './HtmlView';
