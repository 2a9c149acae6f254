// The minimal side of the start benchmark: React and the app's own splash widgets, doing the work
// a user sees at start. A first start draws the splash (the page's background glows, the globe
// repainted every frame, the logo, the name in its gradient, the slogan, the loading dots), then
// after its first frame slides the consent sheet up over 350 ms. A signed-in start draws the same
// splash, posts "/common/version" and then "/common/mapKeys" to the stand-in with the app's seven
// headers, slides a main page in over 300 ms (the background glows, the partner header with its
// indicator and filter button, the five-tab bar with its icons and the AI tile), then asks for the
// partner tab's first page of recommended users and draws their cards plainly; only the cards in
// view are laid out. Its labels are the app's, in
// the bench phone's language (zh-CN) and the app's page fonts, so both sides draw the same glyphs.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app/global.css';
import {
  app_slogan,
  main_tab_ai,
  main_tab_mine,
  main_tab_msg,
  main_tab_partner,
  main_tab_square,
  partner_nav_find,
  partner_nav_nearby,
  partner_nav_partner,
  partner_nav_vip,
} from '../../src/assets/translations/zh_CN.json';
import { MainTabIcon, type MainTabIconName } from '../../src/ui/main/widget/MainTabIcons';
import { SplashGlobeWidget } from '../../src/ui/splash/widget/SplashGlobeWidget';
import { SplashLoadingWidget } from '../../src/ui/splash/widget/SplashLoadingWidget';
import brand from '../../src/widget/brand/SplashWidgets.module.css';
import { GradientBackgroundWidget } from '../../src/widget/GradientBackgroundWidget';

/**
 * Read once, while the module loads, so the config has to be on globalThis before this script
 * runs; firstScreenBench sets it in an init script. Without it API is '' and post() calls paths on
 * the page's own origin.
 */
const config = (globalThis as { __LORVANE_CONFIG__?: { apiBaseUrl: string } }).__LORVANE_CONFIG__;
const API = config?.apiBaseUrl ?? '';
/**
 * Stored values are JSON text, so "abc" with its quotes comes back as abc. A missing key falls
 * back to '""', which parses to the empty string, and text that is not valid JSON gives the empty
 * string through the catch.
 */
const storedText = (key: string) => {
  try {
    return String(JSON.parse(localStorage.getItem(key) ?? '""'));
  } catch {
    return '';
  }
};
/**
 * Compared as raw text, not parsed: a missing key gives null and so counts as signed out. The
 * value is fixed for the life of the page, so storage must be filled before this module loads.
 */
const signedIn = localStorage.getItem('user_prefs.key_is_logged_in') === 'true';
const LOGO = '/assets/icons/ic_logo.png';

/**
 * App renders this text in a style element beside the screens, so the keyframes are there from the
 * first render. For a card out of view the browser skips layout and paint and reserves 150px of
 * height; `auto` makes it use the card's last rendered size once it has one, which keeps the
 * scroll length steady.
 */
const css = `
@keyframes float { from { transform: translateY(0) } to { transform: translateY(-12px) } }
@keyframes sheetUp { from { transform: translateY(100%) } to { transform: translateY(0) } }
@keyframes fadeIn { from { opacity: 0 } to { opacity: 1 } }
@keyframes slideIn { from { transform: translateX(100%) } to { transform: translateX(0) } }
.card { content-visibility: auto; contain-intrinsic-size: auto 150px; }
/* The screen's frame, as the app's: a page sliding in from beyond its edge does not widen the document. */
#root { position: relative; overflow: hidden; }
`;

/** The app's seven common headers, in the app's order. */
function headers(): Record<string, string> {
  // Built anew for each request, so TOKEN is whatever storage holds at that moment. LANG keeps the
  // first two letters of the browser's language: zh-CN is sent as zh. The content type comes on
  // top of the seven.
  return {
    'content-type': 'application/json',
    BRAND: 'a',
    DEVICE: 'unknown_device',
    TOKEN: storedText('user_prefs.key_token'),
    VERSION: '1.0.0',
    PLATFORM: 'tencent',
    IS_REVIEW: '0',
    LANG: navigator.language.slice(0, 2),
  };
}

/**
 * Resolves with the parsed body whatever the HTTP status, and rejects when the network fails or
 * the body is not JSON. The return type is only a cast; callers get the reply unchecked. A call
 * without a body sends {}.
 */
async function post(path: string, body: unknown = {}): Promise<{ status: number; data: unknown }> {
  const reply = await fetch(API + path, { method: 'POST', headers: headers(), body: JSON.stringify(body) });
  return (await reply.json()) as { status: number; data: unknown };
}

/**
 * Fills the frame and takes no pointer events, so it cannot catch a tap. The logo's float runs 1.5
 * s up and 1.5 s back, because `alternate` reverses every second pass.
 */
function Splash() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#120f1e', pointerEvents: 'none' }}>
      <GradientBackgroundWidget>
        <SplashGlobeWidget />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ height: 60 }} />
          <img src={LOGO} alt="" style={{ width: 96, height: 96, objectFit: 'contain', animation: 'float 1.5s ease-in-out infinite alternate' }} />
          <div style={{ height: 28 }} />
          <div className={brand.titleColumn}>
            <div className={brand.brand} style={{ fontSize: 34 }}>
              Lorvane
            </div>
            <div className={brand.slogan}>{app_slogan}</div>
          </div>
          <div style={{ height: 30 }} />
          <SplashLoadingWidget />
        </div>
      </GradientBackgroundWidget>
    </div>
  );
}

/**
 * The sheet follows the dimmed backdrop in the markup and is positioned too, so it paints above
 * it. firstScreenBench finds the agree button by its test id and counts it as tappable only once
 * its box is the same in two successive frames, so the slide is part of the measured time.
 */
function ConsentSheet() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', animation: 'fadeIn 350ms both' }} />
      <div style={{ position: 'relative', background: '#282246', borderRadius: '24px 24px 0 0', padding: '28px 20px 44px', color: '#fff', animation: 'sheetUp 350ms cubic-bezier(0.32, 0.72, 0, 1) both' }}>
        <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center' }}>Privacy</div>
        <p style={{ fontSize: 13, lineHeight: 1.7, opacity: 0.55, textAlign: 'center' }}>Please read the user agreement and the privacy policy.</p>
        <button data-testid="privacy-agree" style={{ width: '100%', height: 52, borderRadius: 14, border: 0, color: '#fff', fontSize: 16, background: 'linear-gradient(90deg, #8b7ff0, #6c5ce7)' }}>
          Agree
        </button>
        <button style={{ width: '100%', height: 50, marginTop: 10, borderRadius: 14, border: '1px solid rgba(255,255,255,0.1)', background: 'transparent', color: 'rgba(255,255,255,0.45)' }}>Disagree</button>
      </div>
    </div>
  );
}

/**
 * The field names are those of the reply's JSON, which nothing checks at run time. `id` serves as
 * the React key and so must differ between cards, `tags` must be an array because it is mapped
 * directly, and an empty `country_icon` leaves out the flag.
 */
interface Card {
  id: number;
  head: string;
  country_icon: string;
  nick: string;
  age: number;
  sign: string;
  tags: { id: number; name: string }[];
}

function Cards() {
  const [cards, setCards] = useState<Card[]>([]);
  // The empty dependency list makes this one request per mount. As MainPage holds this list, the
  // request goes out when the page is put up, and the slide starts over an empty list without
  // waiting for the reply. A reply without `list` leaves it empty.
  useEffect(() => {
    void post('/home/recommendUsers', { page: 1, size: 20, gender: 0, min_age: 0, max_age: 0 }).then((r) => setCards(((r.data as { list?: Card[] }).list ?? [])));
  }, []);
  // `minHeight: 0` lets this flex item be shorter than its cards, so they scroll inside it;
  // otherwise the item would grow with them and push the tab bar out of the frame.
  return (
    <div data-testid="minimal-partner-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
      {cards.map((c) => (
        <div key={c.id} className="card" style={{ display: 'flex', gap: 12, padding: 14, marginBottom: 12, borderRadius: 18, background: 'rgba(255,255,255,0.06)' }}>
          <div style={{ position: 'relative', flex: 'none' }}>
            <img src={c.head} alt="" style={{ width: 64, height: 64, borderRadius: 32, objectFit: 'cover' }} />
            {c.country_icon && <img src={c.country_icon} alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: 18, height: 13 }} />}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <b>{c.nick}</b>
              <span style={{ fontSize: 12, opacity: 0.6 }}>{c.age}</span>
            </div>
            <div style={{ fontSize: 13, opacity: 0.7, marginTop: 6, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{c.sign}</div>
            <div style={{ display: 'flex', gap: 6, marginTop: 8, overflow: 'hidden' }}>
              {c.tags.map((t) => (
                <span key={t.id} style={{ flex: 'none', fontSize: 11, padding: '3px 8px', borderRadius: 10, background: 'rgba(168,155,245,0.15)' }}>
                  {t.name}
                </span>
              ))}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

const TABS = [main_tab_partner, main_tab_square, main_tab_ai, main_tab_msg, main_tab_mine];
/**
 * Matched to TABS by index. The undefined at index 2 is the AI tab, for which MainPage stacks the
 * AI_TILE images instead of drawing a MainTabIcon.
 */
const TAB_ICONS: (MainTabIconName | undefined)[] = ['people_outline', 'grid_view', undefined, 'chat_bubble_outline', 'account_circle_outline'];
/**
 * Painted in this order on the same spot, so the second image lies over the first.
 */
const AI_TILE = ['/assets/icons/main_ai_tab_bg_inactive.png', '/assets/icons/ic_mian_ai_tab.png'];
const PARTNER_TABS = [partner_nav_partner, partner_nav_vip, partner_nav_nearby, partner_nav_find];

function MainPage({ onSlid }: { onSlid: () => void }) {
  // Changes only the colour of the tab labels and icons; the card list stays mounted whichever tab
  // is chosen.
  const [tab, setTab] = useState(0);
  // animationend bubbles, so an animation ending in a child would arrive here as well. Comparing
  // target with currentTarget lets only the page's own slide call onSlid.
  return (
    <div onAnimationEnd={(e) => e.target === e.currentTarget && onSlid()} style={{ position: 'absolute', inset: 0, background: '#120f1e', color: '#fff', animation: 'slideIn 300ms cubic-bezier(0.2, 0.8, 0.2, 1) both' }}>
      <GradientBackgroundWidget>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', gap: 18, padding: '0 16px' }}>
            {PARTNER_TABS.map((label, i) => (
              <span key={label} style={{ position: 'relative', fontSize: i === 0 ? 18 : 15, fontWeight: i === 0 ? 700 : 500, opacity: i === 0 ? 1 : 0.6 }}>
                {label}
                {i === 0 && <span style={{ position: 'absolute', left: 'calc(50% - 7px)', bottom: -8, width: 14, height: 3, borderRadius: 2, background: '#6c5ce7' }} />}
              </span>
            ))}
            <button style={{ marginLeft: 'auto', width: 30, height: 30, borderRadius: '50%', border: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(255,255,255,0.08)', color: 'rgba(255,255,255,0.85)' }}>
              <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
                <path d="M3 5h18l-7 8v6l-4 2v-8z" fill="currentColor" />
              </svg>
            </button>
          </div>
          <Cards />
          <div style={{ flex: 'none', display: 'flex', justifyContent: 'space-around', padding: '6px 0 4px', background: 'rgba(14,11,26,0.92)', borderTop: '1px solid rgba(255,255,255,0.08)' }}>
            {TABS.map((label, i) => (
              <button key={label} data-testid={`main-tab-${i}`} onClick={() => setTab(i)} style={{ width: 56, height: 44, border: 0, padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent', fontSize: 10, color: i === tab ? '#a89bf5' : 'rgba(255,255,255,0.35)' }}>
                {TAB_ICONS[i] ? (
                  <MainTabIcon name={TAB_ICONS[i]} size={22} />
                ) : (
                  <span style={{ position: 'relative', width: 44, height: 44, marginTop: -18 }}>
                    {AI_TILE.map((src) => (
                      <img key={src} src={src} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
                    ))}
                  </span>
                )}
                {label}
              </button>
            ))}
          </div>
        </div>
      </GradientBackgroundWidget>
    </div>
  );
}

/**
 * Begins at 'splash' and moves once, to 'consent' or to 'main', depending on signedIn.
 */
type Screen = 'splash' | 'consent' | 'main';

function App() {
  const [screen, setScreen] = useState<Screen>('splash');
  // The splash stays under the main page until its slide has ended, as a replaced page leaves.
  const [splashGone, setSplashGone] = useState(false);
  // An animation frame callback runs before that frame is painted, so the timeout inside it puts
  // the next step into a later task, giving the splash the chance to paint first. The empty
  // dependency list runs the start sequence once.
  useEffect(() => {
    // After the splash's first frame, as the app's start does.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!signedIn) {
          setScreen('consent');
          return;
        }
        // The calls run in sequence: mapKeys is sent only after the version reply has been read,
        // and the main page appears after both. Signed-in start time therefore includes two full
        // round trips, though the contents of the replies are not used.
        void (async () => {
          await post('/common/version');
          await post('/common/mapKeys');
          setScreen('main');
        })();
      }, 0),
    );
  }, []);
  // Order matters here: the sheet and the main page come after the splash in the markup, so they
  // paint over it. On a first start splashGone stays false and the splash keeps animating beneath
  // the sheet.
  return (
    <>
      <style>{css}</style>
      {!splashGone && <Splash />}
      {screen === 'consent' && <ConsentSheet />}
      {screen === 'main' && <MainPage onSlid={() => setSplashGone(true)} />}
    </>
  );
}

// Rendered without StrictMode, which in development would run the effects twice and so repeat the
// requests.
createRoot(document.getElementById('root')!).render(<App />);
