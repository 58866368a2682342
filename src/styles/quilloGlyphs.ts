/** Every glyph of the app's own icon font (src/styles/quillo-icon.css), by class suffix; case matters. */
export const QUILLO_GLYPHS = [
  'shizhong', 'send-fill', 'Checksircle', 'document', 'user', 'weixin',
  'input', 'number', 'textarea', 'date', 'rate', 'select', 'radio', 'checkbox', 'slider', 'image',
  'divider', 'text',
] as const;
