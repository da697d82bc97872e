import type { AppMenuData } from './app_menu_resp';

/**
 * Three square tiles per row; the home body scrolls, not the grid. A tile only the owner may use
 * is greyed with a hint for a family member; a tap still tells why.
 */
export function HomeMenuGrid(props: {
  entries: readonly AppMenuData[];
  onTap: (index: number) => void;
  ownerOnly?: (entry: AppMenuData) => boolean;
}) {
  return (
    <div className="home-menu">
      {props.entries.map((entry, index) => {
        const ownerOnly = props.ownerOnly?.(entry) === true;
        return (
          <button
            type="button"
            key={`${entry.menuCode ?? ''}-${index}`}
            className={`home-menu__tile${ownerOnly ? ' home-menu__tile--owner-only' : ''}`}
            aria-disabled={ownerOnly || undefined}
            onClick={() => props.onTap(index)}
          >
            {entry.iconUrl && (
              <img
                className="home-menu__icon"
                // Network icons are cached by the browser; anything else names one of our pictures.
                src={
                  entry.iconUrl.startsWith('http') ? entry.iconUrl : `/${entry.iconUrl.replace(/^\//, '')}`
                }
                width={48}
                height={48}
                alt=""
                loading="lazy"
              />
            )}
            <span className="home-menu__label">{entry.menuName ?? ''}</span>
            {ownerOnly && <span className="home-menu__hint">仅主人可用</span>}
          </button>
        );
      })}
    </div>
  );
}
