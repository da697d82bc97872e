/*
 * Supplies the presentational pieces from which both package pages are assembled. Each component
 * draws only from its props and reports taps through callbacks, leaving selection and buying to
 * the page state. `OptionList` builds its cards from `OptionCard`, and the option components
 * accept only a `PricedOption`, so prices need no check here.
 */
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { priceText, buyButtonText, type PricedOption } from './package_texts';
import type { VipPackage } from './vip_info_resp';
import './package_page.css';

/** The dark band on top: the tracker's name and number, then what each screen adds. */
export function PackageBand(props: { deviceName: string; imei: string; chip?: ReactNode; children: ReactNode }) {
  return (
    <section className="package-band" aria-label="设备">
      <div className="package-band__line">设备名称: {props.deviceName}</div>
      <div className="package-band__row">
        <span className="package-band__line">设备号: {props.imei}</span>
        {props.chip}
      </div>
      {props.children}
    </section>
  );
}

/** The type tiles, two a row; `onTap` absent: the tiles only show the type. */
export function TypeTiles(props: {
  packages: readonly VipPackage[];
  selectedType: number;
  onTap?: (packageType: number | undefined) => void;
}) {
  // Roles follow `onTap`: with it the tiles are tabs in a tablist, without it plain blocks that
  // assistive tools don't announce as controls.
  return (
    <div className="package-tiles" role={props.onTap ? 'tablist' : undefined}>
      {props.packages.map((p, i) => {
        // Selection goes by type and not by position. Several groups may share a type, which is
        // why the keys below add the index.
        const selected = p.packageType === props.selectedType;
        const className = `package-tile${selected ? ' package-tile--selected' : ''}`;
        return props.onTap ? (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={`${p.packageType}-${i}`}
            className={className}
            onClick={() => props.onTap?.(p.packageType)}
          >
            {p.packageTypeName}
          </button>
        ) : (
          <div key={`${p.packageType}-${i}`} className={className}>
            {p.packageTypeName}
          </div>
        );
      })}
    </div>
  );
}

/** One option: its name (two lines at most), the price and the struck-through list price. */
export function OptionCard(props: { option: PricedOption; selected: boolean; onTap: () => void; layout: 'strip' | 'grid' }) {
  // Only the selling price passes through `priceText`: a price of 30 prints as ￥30.0, a list price
  // of 30 as ￥30.
  const { option } = props;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className={`package-option package-option--${props.layout}${props.selected ? ' package-option--selected' : ''}`}
      onClick={props.onTap}
    >
      <span className="package-option__name">{option.name}</span>
      <span className="package-option__price">￥{priceText(option.price)}</span>
      <span className="package-option__original">￥{option.originalPrice}</span>
    </button>
  );
}

/** The options as one radio group, a grid or a strip of cards; a tap selects the option at its index. */
export function OptionList(props: {
  options: readonly PricedOption[];
  /**
   * Counts within `options` as passed in, which the state has already cut down to priced entries;
   * it is not a position in the server's own list.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
  layout: 'strip' | 'grid';
}) {
  return (
    <div className={`package-${props.layout}`} role="radiogroup" aria-label="请选择套餐">
      {props.options.map((o, i) => (
        <OptionCard
          key={o.id ?? i}
          option={o}
          layout={props.layout}
          selected={i === props.selectedIndex}
          onTap={() => props.onTap(i)}
        />
      ))}
    </div>
  );
}

/**
 * A missing description still draws the titled section, with empty text.
 */
export function ContentBox(props: { description: string | undefined }) {
  return (
    <section className="package-content" aria-label="套餐内容">
      <div className="package-content__title">套餐内容：</div>
      <div className="package-content__text">{props.description ?? ''}</div>
    </section>
  );
}

/**
 * The label is worked out from the option: price 39.9 and list price 59 give ￥39.9立即购买(已省19.1)元.
 */
export function BuyButton(props: { option: PricedOption; onTap: () => void }) {
  return (
    <div className="package-buy">
      <button type="button" className="package-buy__button" onClick={props.onTap}>
        {buyButtonText(props.option)}
      </button>
    </div>
  );
}

/**
 * Takes the place of the page body while `_isLoading` is set. That flag is cleared on the first
 * frame without waiting for the package answer, so the body can appear before there are options.
 */
export function PackageSpinner() {
  return (
    <div className="package-spinner">
      <SpinLoading color="primary" />
    </div>
  );
}
