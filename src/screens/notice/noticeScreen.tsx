// The operator's notices, page by page: the next page loads when a scroll of the list ends.
import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtText } from '../../components/vtText.tsx';
import { NoticeController } from '../../controller/noticeController.ts';
import { registry } from '../../controller/registry.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { NoticeTile } from './noticeTile.tsx';
import { Centred, CentredLoader } from '../shared/layout.tsx';
import { LoadFailurePanel } from '../shared/loadFailure.tsx';
import { LoadingRow, PagedList } from '../shared/pagedList.tsx';

/**
 * Shown for an answered list without rows. It must not appear before the first answer, which
 * NoticeScreen ensures by holding the loader until then.
 */
export function getEmptyWidget() {
  return (
    <Centred>
      <VtText text="공지사항이 존재하지 않습니다." fontSize={16} fontWeight={700} color={palette.mutedGrey} />
    </Centred>
  );
}

function NoticeList({ notices }: { notices: NoticeController }) {
  const tiles = notices.noticeTiles.value;
  // This test has to come before the length test: 'failed' is a string of length 6, so it would
  // pass as a non-empty list and then break on `map`.
  if (tiles === 'failed') return <LoadFailurePanel raised />;
  if (tiles.length === 0) return getEmptyWidget();
  // Each scroll end asks for the next page, wherever the scroll stopped; this component checks
  // neither the position nor whether more pages exist. A row of any kind but 'item' is drawn as
  // the loading row, as high as a tile's minimum, 78 scaled units.
  return (
    <PagedList onScrollEnd={() => notices.loadNextPage()}>
      {tiles.map((row) =>
        row.kind === 'item' ? <NoticeTile key={row.item.id} notice={row.item} /> : <LoadingRow key="loading" height={utils.vtHeight(78)} />,
      )}
    </PagedList>
  );
}

export function NoticeScreen() {
  const [notices] = useState(() => registry.putOrFind(NoticeController, () => new NoticeController()));
  // Until the first page answers the list shows the loader, not the empty-list text.
  const [firstAnswer, setFirstAnswer] = useState(false);
  // Loads the list once per mount. `finally` runs after a failure too, so the loader gives way to
  // the failure panel as well as to the list. The `mounted` flag stops a late answer from setting
  // state on a screen that has been closed.
  useEffect(() => {
    let mounted = true;
    void notices.getNoticeList().finally(() => mounted && setFirstAnswer(true));
    return () => {
      mounted = false;
    };
  }, []);
  useRefreshOnBackKey();
  return (
    <div data-screen="notice" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="공지사항" />} back />
      {firstAnswer ? <NoticeList notices={notices} /> : <CentredLoader />}
    </div>
  );
}
