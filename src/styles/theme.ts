// The theme colour for code that needs the value itself (the web app manifest, the picture checks).
// Styles use var(--theme-color) from base.css; a test keeps the two equal.
export const THEME_COLOR = '#9333ea';
