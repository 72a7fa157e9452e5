// Every font is packaged, so the app renders the same offline. Only the scripts the app's texts
// use (Latin, and Arabic for the Arabic fallback of every font stack) are declared.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/noto-naskh-arabic/arabic-400.css';
import '@fontsource/noto-naskh-arabic/arabic-700.css';
import fontAwesomeSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { IconFontFamily } from '../model/visual';

// Not taken from the icon views, which would bring them into the start-up bundle.
const fontAwesomeFamily: IconFontFamily = 'FontAwesome5_Solid';

/** The icon font by the family name the content uses; icons stay hidden until it is there. */
function fontAwesomeFaceCss(url: string): string {
  return `@font-face{font-family:"${fontAwesomeFamily}";font-style:normal;font-weight:900;font-display:block;src:url("${url}") format("woff2");}`;
}

function registerFontAwesome(): void {
  if (document.querySelector('style[data-font="fontawesome5-solid"]') !== null) return;
  const style = document.createElement('style');
  style.dataset.font = 'fontawesome5-solid';
  style.textContent = fontAwesomeFaceCss(fontAwesomeSolidUrl);
  document.head.append(style);
}

registerFontAwesome();
