/*
 * Turns one object of finished texts into the card's rows, holding no state and formatting nothing
 * itself. Labels and units are already in the strings, so a change of wording belongs in the
 * function that builds them. An optional part is null when it has no value, and then its element
 * is left out altogether, not drawn as an empty row.
 */
import type { InfoCardTexts } from './location_info_card';

/** The information card under the map: what the tracker reports, line by line. */
export function LocationInfoCard({ texts }: { texts: InfoCardTexts }) {
  // Comparing its kind narrows the union: speed exists for the template only in the gps branch,
  // and another kind gets one row with its type text. Altitude can be null even for gps, and the
  // row then has two entries.
  const type = texts.locationType;
  return (
    <div className="location-card__info">
      <div className="location-card__row location-card__row--status">
        <span className="location-card__status">{texts.status}</span>
        <span className="location-card__gauges">
          {texts.battery && (
            <span className="location-card__gauge">
              <img src={`/${texts.battery.image}`} width={28} height={20} alt="电量" />
              {texts.battery.text}
            </span>
          )}
          {texts.signal && (
            <span className="location-card__gauge">
              <img src={`/${texts.signal.image}`} width={24} height={16} alt="信号" />
              {texts.signal.text}
            </span>
          )}
        </span>
      </div>
      <div className="location-card__row">{texts.name}</div>
      <div className="location-card__row">{texts.stationaryTime}</div>
      {texts.stillSince !== null && (
        <div className="location-card__row" data-testid="still-since">
          {texts.stillSince}
        </div>
      )}
      <div className="location-card__row location-card__row--pair">
        <span>{texts.todayMileage}</span>
        <span>{texts.workMode}</span>
      </div>
      {type.kind === 'gps' ? (
        <div className="location-card__row location-card__row--pair">
          <span>{type.type}</span>
          <span>{type.speed}</span>
          {type.altitude !== null && <span>{type.altitude}</span>}
        </div>
      ) : (
        <div className="location-card__row">{type.type}</div>
      )}
      <div className="location-card__row">{texts.communicationTime}</div>
      <div className="location-card__divider" />
      <div className="location-card__address">{texts.address}</div>
    </div>
  );
}
