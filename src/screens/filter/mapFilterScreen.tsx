// The map filter: operator companies, plug types and the usable-only switch, stored at every tap.
// The close icon puts back the filter as it was when the screen opened; "필터 설정 완료" redraws
// the map's markers with it.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtText } from '../../components/vtText.tsx';
import { MapController, storedFilter } from '../../controller/mapController.ts';
import { registry } from '../../controller/registry.ts';
import { _$FilterInfoFromJson, _$FilterInfoToJson, type FilterInfo } from '../../models/station.ts';
import { navigation } from '../../navigation/navigator.ts';
import { boxKeys, filterBox } from '../../store/appBoxes.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import {
  companyLogos, companyNames, noCompanyMessage, noPlugTypeMessage, plugTypeLabels, serviceCompanies,
  toggleAvailableOnly, toggleCompany, togglePlugType,
} from './filterChoices.ts';
import { appNoticeTitle } from '../shared/messages.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Lets the member edit the map's station filter, writing each accepted change to the filter box at
 * once instead of on leaving. A tap builds a new filter from the current one, keeps it in an
 * object that lives as long as the screen, and stores it; the box's version signal then redraws
 * the controls. Finishing therefore has nothing left to save and just reloads the stations, while
 * closing writes back the copy taken at the opening. An empty company list is refused at the tap,
 * but an empty plug type list only at the finish.
 */
const storeFilter = (filter: FilterInfo) => filterBox().put(boxKeys.filterData, filter);

/** A titled section; `trailing` stands at the end of the title's line. */
function getFilterLayout({ title, trailing, children }: { title: string; trailing?: ComponentChildren; children?: ComponentChildren }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: '14px', padding: `22px ${utils.vtWidth(20)}px`, borderBottom: `1px solid ${palette.surfaceGrey}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
        <VtText text={title} color={palette.darkText} fontSize={16} fontWeight={700} />
        {trailing}
      </div>
      {children}
    </section>
  );
}

/** One company of the fixed list: its check box and logo. */
function getServiceCompanyWidget(code: string, selected: boolean, onTap: () => void) {
  // Called as a plain function from a map over the codes, so the key sits on the button itself. A
  // code without a name is read out as the code.
  return (
    <button key={code} type="button" data-company={code} aria-pressed={selected} aria-label={companyNames[code] ?? code} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: `${utils.vtWidth(12)}px`, alignSelf: 'flex-start' }}>
      <SvgIcon src={selected ? 'assets/icons/checkSquareOn.svg' : 'assets/icons/checkSquareOff.svg'} width={24} />
      <SvgIcon src={companyLogos[code] ?? ''} width={75} height={20} />
    </button>
  );
}

/** One plug-type chip: filled blue while chosen. */
function getPulgTypeBtnWidget(label: string, selected: boolean, onTap: () => void) {
  // The label is at once the key, the test hook, the visible text and the value kept in plugTypes,
  // so changing its wording would no longer match filters already stored.
  return (
    <button
      key={label}
      type="button"
      data-plug={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{ padding: '9px 16px', borderRadius: '20px', background: selected ? palette.primaryBlue : palette.surfaceGrey }}
    >
      <VtText text={label} color={selected ? palette.white : palette.darkText} fontSize={14} fontWeight={500} />
    </button>
  );
}

export function MapFilterScreen() {
  // Shares the controller already registered, with its position and web view, and creates one only
  // when there is none.
  const mapController = useMemo(() => registry.putOrFind(MapController, () => new MapController()), []);
  // The filter as the screen now has it (stored at every tap), and its copy from the opening.
  const filters = useMemo(() => {
    // The undo copy goes through JSON and back, so it shares no list with the filter being edited.
    // The memo has no dependencies: running it again after a tap would take the changed filter as
    // the opening one.
    const stored = storedFilter();
    return { storedFilter: stored, undoFilter: _$FilterInfoFromJson(_$FilterInfoToJson(stored)) };
  }, []);
  useRefreshOnBackKey();

  // Each tap stores the changed filter under the loader.
  const change = async (next: FilterInfo) => {
    Loading.show();
    // Assigned before the write, because the redraw after storing reads this field and not the
    // box.
    filters.storedFilter = next;
    await storeFilter(next);
    Loading.hide();
  };

  const tapCompany = async (code: string) => {
    // With ['QX'] stored, a tap on QX would leave an empty list, so toggleCompany gives undefined:
    // the alert is shown, nothing is written and the box stays ticked.
    const next = toggleCompany(filters.storedFilter, code);
    if (next) return change(next);
    await VtAlertDialog.show(appNoticeTitle, noCompanyMessage);
  };

  const finish = async () => {
    Loading.show();
    // Dropping the last chip is allowed while choosing, so the check waits until here. The loader
    // stays up beneath the alert and is hidden once the alert is answered; the screen remains open
    // for another choice.
    if (filters.storedFilter.plugTypes.length === 0) {
      await VtAlertDialog.show(appNoticeTitle, noPlugTypeMessage);
      Loading.hide();
      return;
    }
    const { lat, lng, distance } = mapController.position;
    // No filter is passed along, since the taps have already stored it. The call is awaited so
    // that the screen goes back only after the reload has ended.
    await mapController.getStations(lat, lng, distance, mapController.webViewController, { isInit: false });
    Loading.hide();
    navigation.back();
  };

  const closeRestoring = async () => {
    Loading.show();
    // Overwrites whatever the taps stored. The write is awaited before going back, so the opening
    // filter is in the box by the time the screen leaves.
    await storeFilter(filters.undoFilter);
    Loading.hide();
    navigation.back();
  };

  // Reading the signal subscribes this component to the box. The filters object is a plain one, so
  // assigning to it alone would not redraw anything.
  void filterBox().version.value;
  // The chip and switch handlers below close over this render's filter, while tapCompany reads the
  // current one when it runs.
  const filter = filters.storedFilter;
  return (
    <div data-screen="filterSetting" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="검색 필터" />} close onClose={memberAction('filter close', () => closeRestoring())} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {getFilterLayout({
          title: '서비스 기관',
          children: serviceCompanies.map((code) => getServiceCompanyWidget(code, filter.companyCode.includes(code), memberAction(`filter ${code}`, () => tapCompany(code)))),
        })}
        {getFilterLayout({
          title: '충전 타입',
          children: (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {plugTypeLabels.map((label) => getPulgTypeBtnWidget(label, filter.plugTypes.includes(label), memberAction(`filter ${label}`, () => change(togglePlugType(filter, label)))))}
            </div>
          ),
        })}
        {getFilterLayout({
          title: '사용가능 충전기만 표시',
          trailing: (
          <button
            type="button"
            data-available-only={filter.isAvail ? 'on' : 'off'}
            aria-pressed={filter.isAvail}
            aria-label="사용가능 충전기만 표시"
            onClick={memberAction('filter available', () => change(toggleAvailableOnly(filter)))}
            style={{ display: 'flex', flexShrink: 0 }}
          >
            <SvgIcon src={filter.isAvail ? 'assets/icons/switch/switchOn.svg' : 'assets/icons/switch/switchOff.svg'} width={52} height={30} />
          </button>
          ),
        })}
      </div>
      <div style={{ padding: `16px ${utils.vtWidth(20)}px calc(16px + env(safe-area-inset-bottom))` }}>
        <VtButton label="필터 설정 완료" labelWeight={700} height={52} onTap={memberAction('filter finish', () => finish())} />
      </div>
    </div>
  );
}
