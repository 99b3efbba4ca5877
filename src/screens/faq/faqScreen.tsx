// The FAQ: one tab per category, and under the selected tab its questions, each opening to its
// HTML answer. The next page of questions loads when a scroll of the list ends.
import '@preact/signals';
import { useLayoutEffect, useState } from 'preact/hooks';
import { ExpandTile } from '../../components/expandTile.tsx';
import { TabTile } from '../../components/tabTile.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtDivider } from '../../components/vtDivider.tsx';
import { VtText } from '../../components/vtText.tsx';
import { FaqController } from '../../controller/faqController.ts';
import type { PageRow } from '../../controller/pageRows.ts';
import { registry } from '../../controller/registry.ts';
import type { Faq } from '../../models/content.ts';
import { palette } from '../../theme/palette.ts';
import { windowSize } from '../../utils/scaling.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { Centred, CentredLoader } from '../shared/layout.tsx';
import { LoadFailurePanel } from '../shared/loadFailure.tsx';
import { LoadingRow, PagedList } from '../shared/pagedList.tsx';

const noQuestionsText = '자주 묻는 질문이 존재하지 않습니다.';

function NoQuestions() {
  return (
    <Centred>
      <VtText text={noQuestionsText} fontSize={16} fontWeight={700} color={palette.mutedGrey} />
    </Centred>
  );
}

/**
 * Draws the tabs in the key order of the faqLists map. A tab is a quarter of the window wide, so
 * four fit at once and further ones are reached by scrolling sideways.
 */
function CategoryTabs({ faq }: { faq: FaqController }) {
  // Reading the signal's value during render subscribes this component, so a new selection redraws
  // the tabs.
  const selected = faq.selectedCategory.value;
  const tabWidth = windowSize().width / 4;
  return (
    <div role="tablist" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0 }}>
      {[...faq.faqLists.value.keys()].map((category) => (
        <div key={category} style={{ width: `${tabWidth}px`, flexShrink: 0, display: 'flex' }}>
          <TabTile label={category} selected={category === selected} onTap={() => faq.selectCategory(category)} />
        </div>
      ))}
    </div>
  );
}

function Questions({ faq, rows }: { faq: FaqController; rows: readonly PageRow<Faq>[] }) {
  // An empty array means the category has loaded and holds nothing. A category that has not loaded
  // is undefined instead, and FaqBody handles that before it gets here.
  if (rows.length === 0) return <NoQuestions />;
  return (
    <PagedList onScrollEnd={() => faq.loadNextPage()}>
      {rows.map((row, index) =>
        row.kind === 'item' ? (
          <div key={row.item.id ?? index}>
            <ExpandTile title={row.item.sj ?? '-'} body={row.item.cn ?? '-'} />
            <VtDivider color={palette.surfaceGrey} />
          </div>
        ) : (
          <LoadingRow key="loading" height={60} />
        ),
      )}
    </PagedList>
  );
}

/**
 * The order of the checks matters: loading and failure concern the category list as a whole, so
 * they are settled before a category is looked up.
 */
function FaqBody({ faq }: { faq: FaqController }) {
  if (faq.isLoading.value) return <CentredLoader />;
  if (faq.failed.value) return <LoadFailurePanel />;
  const selected = faq.selectedCategory.value;
  // Returns before the tabs are drawn, so a server without categories gives the message alone and
  // no empty tab row.
  if (selected === '') return <NoQuestions />;
  const rows = faq.faqLists.value.get(selected);
  return (
    <>
      <CategoryTabs faq={faq} />
      <VtDivider color={palette.lineGrey} />
      {rows === undefined ? <CentredLoader /> : <Questions key={selected} faq={faq} rows={rows} />}
    </>
  );
}

export function FAQScreen() {
  // The initialiser runs once per mount and takes the controller from the registry if it is
  // already there, so later renders keep the same instance.
  const [faq] = useState(() => registry.putOrFind(FaqController, () => new FaqController()));
  // Started before the first paint, so the screen opens on the loader.
  useLayoutEffect(() => {
    // Runs at every mount, also when the registry already held the controller.
    void faq.getFaqCategoryList();
  }, []);
  useRefreshOnBackKey();
  return (
    <div data-screen="faq" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="자주하는 질문" />} back />
      <FaqBody faq={faq} />
    </div>
  );
}
