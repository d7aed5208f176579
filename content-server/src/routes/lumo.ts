/*
 * Serves the Lumo gadgets, four paged item lists and the detail of one furusato item. The four
 * lists share one table, one statement and one handler factory, and differ in the section they
 * read, the name of the answer field, the banner and the function that shapes a row. Every handler
 * passes the request's user to requireUser before it reads any items.
 */
import { cached } from '../db/prepared';
import type Database from 'better-sqlite3';
import { notFound } from '../http/errors';
import type { Exchange } from '../http/exchange';
import { pageParam, queryId } from '../http/input';
import { requireUser } from '../db/users';
import { PAGE_SIZE } from './timelines';

type DB = Database.Database;

const V3 = '/api/v3';

/**
 * One row type covers all sections; each list's shape function picks the columns that its section
 * sends.
 */
interface LumoRow {
  id: number;
  title: string;
  corp: string;
  category: string;
  kind_name: string;
  local_government_name: string;
  delivery_date: string;
  content: string;
}

export function lumoExchanges(db: DB): Exchange[] {
  // The ordering by sort is what keeps pages consistent with each other; the page size is a
  // constant, so only the section and offset are bound.
  const sectionPage = cached(db, `SELECT * FROM lumo_items WHERE section = ? ORDER BY sort LIMIT ${PAGE_SIZE} OFFSET ?`);
  // Pages count from 1: page 1 has offset 0 and page 2 starts at PAGE_SIZE. A page past the end
  // gives an empty list.
  const rows = (section: string, page: number) => sectionPage.all(section, (page - 1) * PAGE_SIZE) as LumoRow[];
  const picture = (origin: string, id: number) => `${origin}/media/photo/${id}.png`;
  const banner = (origin: string, n: number) => `${origin}/media/banner/${n}.png`;

  // Builds one list exchange. The path is given without the version prefix, and field becomes the
  // key that holds the items in the answer.
  const list = (key: string, path: string, field: string, section: string, bannerNo: number, shape: (o: string, r: LumoRow) => object): Exchange => ({
    key,
    paths: [`${V3}${path}`],
    handle: ({ body, query, origin }) => {
      // The page is checked before the user, so a malformed page is a 400 whoever sends it.
      const page = pageParam(query('page'));
      requireUser(db, body.user);
      // shape gets the origin as an argument because it differs per request, while the exchange is
      // built once.
      return { top_image_url: banner(origin, bannerNo), [field]: rows(section, page).map((r) => shape(origin, r)) };
    },
  });

  return [
    {
      key: 'lumoGadgets',
      paths: [`${V3}/lumo_gadgets/suite`],
      handle: ({ body, origin }) => {
        requireUser(db, body.user);
        const gadgets = cached(db, 'SELECT id, caption, kind, code, link_path FROM lumo_gadgets ORDER BY sort').all() as Array<{
          id: number;
          caption: string;
          kind: number;
          code: number | null;
          link_path: string;
        }>;
        // An empty link_path stays an empty text; prefixing it would turn a gadget without a link
        // into one that opens the server's root.
        return {
          gadgets: gadgets.map((g) => ({
            id: g.id,
            image_url: `${origin}/media/gadget/${g.id}.png`,
            caption: g.caption,
            kind: g.kind,
            link: g.link_path ? `${origin}${g.link_path}` : '',
            code: g.code,
          })),
        };
      },
    },
    list('lumoPrTime', '/lumo_prtimes_items/list', 'lumo_prtimes_items', 'prtimes', 1, (o, r) => ({
      id: r.id,
      main_image: picture(o, r.id),
      title: r.title,
      corp: r.corp,
      delivery_date: r.delivery_date,
      link: `${o}/lumo/prtimes/${r.id}.html`,
    })),
    list('lumoFurusatoChoice', '/lumo_furusato_choice_items/list', 'lumo_furusato_choice_items', 'furusato', 2, (o, r) => ({
      id: r.id,
      main_image: picture(o, r.id),
      title: r.title,
      local_government_name: r.local_government_name,
      delivery_date: r.delivery_date,
    })),
    list('lumoMachiAttraction', '/lumo_machi_miryoku_items/list', 'lumo_machi_miryoku_items', 'machi', 3, (o, r) => ({
      id: r.id,
      main_image: picture(o, r.id),
      title: r.title,
      category: r.category,
      delivery_date: r.delivery_date,
      kind_name: r.kind_name,
      link: `${o}/lumo/machi/${r.id}.html`,
    })),
    list('lumoMachiSupport', '/lumo_supporter_items/list', 'lumo_supporter_items', 'supporter', 4, (_o, r) => ({
      id: r.id,
      title: r.title,
      delivery_date: r.delivery_date,
    })),
    {
      key: 'lumoFurusatoChoiceItem',
      paths: [`${V3}/lumo_furusato_choice_items`],
      // The id comes from the query and the user from the body, unlike the exchanges that read
      // their ids from the body.
      handle: ({ body, query, origin }) => {
        const id = queryId(query('id'), 'id');
        requireUser(db, body.user);
        // The section is part of the condition, so the id of an item in another list is answered
        // as unknown.
        const r = cached(db, "SELECT * FROM lumo_items WHERE section = 'furusato' AND id = ?").get(id) as LumoRow | undefined;
        if (!r) throw notFound('unknown item');
        return {
          items: {
            id: r.id,
            local_government_name: r.local_government_name,
            main_image: picture(origin, r.id),
            title: r.title,
            content: r.content,
            delivery_at: r.delivery_date,
            link: `${origin}/lumo/furusato/${r.id}.html`,
          },
        };
      },
    },
  ];
}
