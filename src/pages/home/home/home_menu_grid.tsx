import type { AppMenuData } from './app_menu_resp';

/** Three square tiles per row; the home body scrolls, not the grid. */
export function HomeMenuGrid(props: { entries: readonly AppMenuData[]; onTap: (index: number) => void }) {
  return (
    <div className="home-menu">
      {props.entries.map((entry, index) => (
        <button
          type="button"
          key={`${entry.menuCode ?? ''}-${index}`}
          className="home-menu__tile"
          onClick={() => props.onTap(index)}
        >
          {entry.iconUrl && (
            <img
              className="home-menu__icon"
              // Network icons are cached by the browser; anything else names one of our pictures.
              src={entry.iconUrl.startsWith('http') ? entry.iconUrl : `/${entry.iconUrl.replace(/^\//, '')}`}
              width={48}
              height={48}
              alt=""
              loading="lazy"
            />
          )}
          <span className="home-menu__label">{entry.menuName ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
