import { Button, PullToRefresh } from 'antd-mobile';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { GradientButton } from '@/utils/gradient_button';
import type { Contact } from './contact';
import { _PhoneBookPageState } from './phone_book_page_state';
import './phone_book_page.css';

/**
 * Both paths lack a leading slash, and the page adds one where it uses them, so they resolve from
 * the site root.
 */
export const PHONE_BOOK_ICON = 'assets/images/zebo/home/phone_book_icon.png';
export const PAGE_BG = 'assets/images/zebo/page_bg.png';

const INTRODUCTION =
  '设置电话簿之后设备才能接打电话，其他号码来电时设备自动拒接。\nSOS报警时设备顺序拨打电话簿的号码直到电话接通。\n注意设备需插入带有通话功能的电话卡。';

/** A quarter of the screen less 68, at most 70. */
const CARD_BUTTON_WIDTH = 'min(calc((100vw - 68px) / 4), 70px)';
/**
 * Start and end colour of a button's gradient, as CSS variables. Moving up and moving down share
 * this pair.
 */
const MOVE = ['var(--zebo-phone-book-move-start)', 'var(--zebo-phone-book-move-end)'];
const EDIT = ['var(--zebo-phone-book-edit-start)', 'var(--zebo-phone-book-edit-end)'];
const DELETE = ['var(--zebo-phone-book-delete-start)', 'var(--zebo-phone-book-delete-end)'];

/**
 * Each card's callbacks capture its index in this render, and the controller and the dialog
 * address entries by that position. An entry without a contactId gets a key from its position,
 * such as "new-2" for the third card.
 */
export function PhoneBookPage(_props: RouteProps) {
  // Passed as a factory because constructing the state also builds its controller and repository.
  const state = usePageState(() => new _PhoneBookPageState());
  const controller = state.controller;
  return (
    <PageScaffold title="电话簿" barTone="primary">
      <div className="phone-book" style={{ backgroundImage: `url(/${PAGE_BG})` }}>
        <div className="phone-book__scroll">
          <PullToRefresh onRefresh={() => controller.getContactList()}>
            <header className="phone-book__intro">
              <img className="phone-book__icon" src={`/${PHONE_BOOK_ICON}`} width={133} height={130} alt="" />
              <div>
                <h2 className="phone-book__heading">电话簿介绍</h2>
                <p className="phone-book__text">{INTRODUCTION}</p>
              </div>
            </header>
            <ul className="phone-book__list" aria-label="电话簿">
              {controller.contactList.map((contact, i) => (
                <ContactCard
                  key={contact.contactId ?? `new-${i}`}
                  contact={contact}
                  onUp={() => controller.moveUpContact(i)}
                  onDown={() => controller.moveDownContact(i)}
                  onEdit={() => state._onEditPressed(i)}
                  onDelete={() => controller.deleteContact(i)}
                />
              ))}
            </ul>
            <Button block className="phone-book__add" onClick={() => state._onAddPressed()}>
              添加号码
            </Button>
          </PullToRefresh>
        </div>
        <div className="phone-book__bottom">
          <Button block color="primary" shape="rounded" onClick={() => void controller.submit()}>
            立即更新设备电话簿
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * One entry with its four buttons. It doesn't know its position, since the page has already bound
 * the index into the callbacks. A missing name or phone shows as empty text.
 */
function ContactCard(props: {
  contact: Contact;
  onUp: () => void;
  onDown: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <li className="contact-card">
      <div className="contact-card__line">
        <span className="contact-card__name">{props.contact.name ?? ''}</span>
        <span className="contact-card__phone">{props.contact.phone ?? ''}</span>
      </div>
      <div className="contact-card__buttons">
        <GradientButton label="上移" width={CARD_BUTTON_WIDTH} colors={MOVE} onPressed={props.onUp} />
        <GradientButton label="下移" width={CARD_BUTTON_WIDTH} colors={MOVE} onPressed={props.onDown} />
        <GradientButton label="修改" width={CARD_BUTTON_WIDTH} colors={EDIT} onPressed={props.onEdit} />
        <GradientButton label="删除" width={CARD_BUTTON_WIDTH} colors={DELETE} onPressed={props.onDelete} />
      </div>
    </li>
  );
}
