// Read-only content of the main server: notices, the home carousel, FAQ, terms, car models.
import type { Hono } from 'hono';
import { fail, fieldFail, ok, pageNumber, webPage } from '../envelope.ts';
import type { ServiceEnv } from '../service.ts';
import type { State } from '../state.ts';
import { carModels, faqCategories, mainNotices } from '../seed/content.ts';

export function contentRoutes(app: Hono<ServiceEnv>, state: State): void {
  // This must be registered before the ":id" route, which would otherwise take "app-main" as a
  // notice ID. It reads the shared notices directly, so notices added for one member do not appear
  // here.
  app.get('/api/v1/notices/app-main', (c) => c.json(ok(mainNotices(state.notices))));

  app.get('/api/v1/notices', (c) => {
    const page = pageNumber(c.req.query('currentPage'), 1);
    const perPage = pageNumber(c.req.query('perPage'), 10);
    if (page === undefined || perPage === undefined) return c.json(fieldFail({ currentPage: ['페이지 번호가 올바르지 않습니다.'] }));
    return c.json(ok(webPage(state.contentFor(c.req.header('authorization')).notices, page, perPage)));
  });

  app.get('/api/v1/notices/:id', (c) => {
    const notice = state.contentFor(c.req.header('authorization')).notices.find((n) => n.id === c.req.param('id'));
    // An unknown ID is reported in the envelope, with the default status 200 and not a 404.
    return c.json(notice ? ok(notice) : fail('공지사항이 존재하지 않습니다.'));
  });

  app.get('/api/v1/faq/getCategoryList', (c) => {
    const own = state.contentFor(c.req.header('authorization')).faqs.map((f) => f.category);
    // A Set keeps first-seen order, so the built-in categories stay in front and a member's new
    // category is appended once, however many questions use it.
    return c.json(ok([...new Set([...faqCategories, ...own])]));
  });

  app.get('/api/v1/faq', (c) => {
    const q = c.req.query();
    const page = pageNumber(q.currentPage, 1);
    const perPage = pageNumber(q.perPage, 15);
    if (page === undefined || perPage === undefined) return c.json(fieldFail({ currentPage: ['페이지 번호가 올바르지 않습니다.'] }));
    const faqs = state.contentFor(c.req.header('authorization')).faqs;
    // Filtering comes before paging, so page numbers count within the chosen category.
    return c.json(ok(webPage(faqs.filter((f) => f.category === q.category), page, perPage)));
  });

  app.get('/api/v1/stipulations/:name', (c) => {
    // The first match wins, so when two documents share a name the order given by contentFor
    // decides which is returned.
    const document = state.contentFor(c.req.header('authorization')).stipulations.find((s) => s.stplatNm === c.req.param('name'));
    return c.json(document ? ok(document) : fail('약관 정보가 존재하지 않습니다.'));
  });

  app.get('/api/v1/cars', (c) => c.json(ok(carModels)));
}
