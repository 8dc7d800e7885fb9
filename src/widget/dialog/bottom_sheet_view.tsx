/*
 * Draws a titled list of options in a modal bottom sheet and reports the tapped one by its index.
 * The choice travels through onSelect alone: the promise of showBottomSheetView tells when the
 * sheet has closed, not what was picked. The title bar's back control and a tapped row share the
 * same close function.
 */
import { Fragment } from 'react';
import { h, r, sp, w } from '../../platform/screen';
import { KivClickAnimationWidget } from '../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../nuv_sdk/widget/kiv_img_widget';
import { kivShowModalBottomSheet } from '../../nuv_sdk/widget/sound_code_alter/kiv_show_modal_bottom_sheet';
import { myTextWidget } from '../my_font_widget';
import { MyWidget } from '../my_widget';
import './dialogs.css';

const SELECT_MARK = 'assets/images/find/icon_resource_select.png';
const SELECTED_MARK = 'assets/images/chat/chat_selected_icon.png';

export interface BottomSheetViewProps {
  title: string;
  options: readonly string[];
  /** The current choice; null/undefined: no current choice (every row carries the select mark). */
  selectedIndex?: number | null;
  /**
   * Gets the index of the first option with the tapped text: in ["A", "B", "A"], a tap on the
   * third row reports 0.
   */
  onSelect: (index: number) => void;
}

/** The option list of a bottom sheet. */
export function BottomSheetView({
  title,
  options,
  selectedIndex,
  onSelect,
  close,
}: BottomSheetViewProps & { close: () => void }) {
  // Undefined for an empty list, which draws no rows. The divider test compares texts, so an
  // earlier row with the same text as the last one has no divider either.
  const last = options[options.length - 1];
  const markSize = w(20);
  return (
    <div
      className="kit-sheet-panel"
      data-testid="bottom-sheet-view"
      style={{ borderRadius: `${r(20)}px ${r(20)}px 0 0` }}
    >
      <div className="kit-sheet-handle" />
      {MyWidget.titleWidget(title, { getBackClick: close })}
      {options.map((text, i) => {
        // Rows are told apart by text: a repeated text behaves as its first occurrence.
        const index = options.indexOf(text);
        // The loose comparison catches null and undefined but lets 0 through as a real choice.
        // With selectedIndex 1, row 1 gets the selected mark and row 0 gets null, which draws an
        // empty box of the same size so that the texts keep equal widths.
        const mark = selectedIndex == null ? SELECT_MARK : index === selectedIndex ? SELECTED_MARK : null;
        // Keyed by position, because repeated texts would give duplicate keys.
        return (
          <Fragment key={i}>
            <KivClickAnimationWidget
              testId={`sheet-option-${i}`}
              onTap={() => {
                // Closing comes before the report, so an error thrown by onSelect cannot keep the
                // sheet from being told to close.
                close();
                onSelect(index);
              }}
            >
              <div className="kit-sheet-row" style={{ height: h(56), padding: `0 ${w(20)}px` }}>
                {myTextWidget(text, 500, 0xff222222, sp(16), { line: 1, style: { flex: 1 } })}
                <span data-mark={mark ? (mark === SELECTED_MARK ? 'selected' : 'select') : 'none'}>
                  {mark ? (
                    kivImgWidget(mark, { width: markSize, height: markSize, fit: 'contain' })
                  ) : (
                    <span style={{ display: 'block', width: markSize, height: markSize }} />
                  )}
                </span>
              </div>
            </KivClickAnimationWidget>
            {text !== last && <div className="kit-sheet-divider" style={{ margin: `0 ${w(20)}px` }} />}
          </Fragment>
        );
      })}
    </div>
  );
}

/** Opens the option sheet; resolves when it closes (with no selection by a drag, the barrier or back). */
export function showBottomSheetView(props: BottomSheetViewProps): Promise<void> {
  return kivShowModalBottomSheet<never>((close) => <BottomSheetView {...props} close={() => close()} />, {
    isScrollControlled: true,
  }).then(() => undefined);
}
