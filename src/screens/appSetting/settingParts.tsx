// Parts the two settings screens share: the controller, the row texts and the switch image.
import { useMemo } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import { registry } from '../../controller/registry.ts';
import { SettingController } from '../../controller/settingController.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';

export function useSettingController(): SettingController {
  return useMemo(() => registry.putOrFind(SettingController, () => new SettingController()), []);
}

export function RowTitle({ text, fontSize = 17 }: { text: string; fontSize?: number }) {
  return <VtText text={text} fontSize={fontSize} fontWeight={500} color={palette.black} />;
}

/** A row title with its grey explanation under it. */
export function RowTitleWithNote({ title, note }: { title: string; note: string }) {
  return (
    <>
      <RowTitle text={title} />
      <div style={{ height: '4px' }} />
      <VtText text={note} fontSize={12} color={cssColor(0xffbdbdbd)} />
    </>
  );
}

/** The on/off switch image; it is a button named after its row. */
export function SwitchImage({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" role="switch" aria-checked={on} aria-label={label} onClick={onTap} style={{ display: 'flex' }}>
      <SvgIcon src={`assets/icons/switch/${on ? 'switchOn' : 'switchOff'}.svg`} width={52} height={30} />
    </button>
  );
}
