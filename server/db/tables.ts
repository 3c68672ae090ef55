/*
 * Gives Kysely the column names and types against which queries are checked; it has no effect at
 * run time and creates nothing in the database. A `Generated` column may be left out of an insert
 * because the database fills it, and a nullable one may be left out too. Rules such as uniqueness
 * or a lowest value live in the migrations, so a change here needs a matching migration, and the
 * reverse.
 */
import type { Generated } from 'kysely';

/**
 * The tables as both engines hold them, after every migration. Flags are 0/1
 * integers and times ISO text, unless a column says milliseconds.
 */
export interface Tables {
  settings: { key: string; value: string };
  users: {
    id: string;
    name: string;
    last_name: Generated<string>;
    email: string;
    identification: string;
    id_type_doc: string;
    phone: Generated<string>;
    password_hash: string;
    intro: Generated<number>;
    /**
     * The account's overall document state, not that of one photo: judging the photos sets 3 when
     * all three are green and 2 when one is red.
     */
    docs: Generated<number>;
    fac_elec: Generated<number>;
    points: Generated<number>;
    device_token: string | null;
    device_digest: string | null;
    created_at: string;
    pending_password_hash: string | null;
  };
  stores: {
    id: string;
    user_id: string;
    name: string;
    phone: Generated<string>;
    locality: Generated<string>;
    neighborhood: Generated<string>;
    address: Generated<string>;
    city: Generated<string>;
    department: Generated<string>;
    id_status: Generated<number>;
    latitude: Generated<number>;
    longitude: Generated<number>;
    created_at: string;
  };
  /**
   * These times are ISO text while those of `staff_sessions` are milliseconds, so the two cannot
   * be compared without conversion.
   */
  sessions: { token_hash: string; user_id: string; created_at: string; last_used_at: Generated<string> };
  sms_outbox: {
    id: Generated<number>;
    user_id: string | null;
    phone: string;
    text: string;
    created_at: string;
    secret: string | null;
  };
  categories: { id: string; name: string; position: number };
  subcategories: { id: string; category_id: string; name: string; position: number };
  products: {
    id: string;
    subcategory_id: string;
    name: string;
    content: string;
    order_quantity: number;
    suggested: Generated<number>;
    position: number;
    /**
     * Required on insert, so whatever writes a product must supply the key as well as the name,
     * such as 'arroz' for 'Arroz'.
     */
    search_key: string;
  };
  /** SQLite only: the FTS5 trigram index of the products' search keys (PostgreSQL indexes `products.search_key` itself). */
  product_search: { product_id: string; search_key: string };
  presentations: {
    id: string;
    product_id: string;
    detail: string;
    price: number;
    /**
     * Both engines refuse a negative number here, so an update that would take out more than is
     * left throws.
     */
    existence: number;
    points: Generated<number>;
    position: number;
  };
  promotions: {
    id: string;
    name: string;
    price: number;
    discount: number;
    description: string;
    politica: string;
    order_quantity: number;
    points: Generated<number>;
    position: number;
  };
  banners: { id: string; name: string; headline: string; id_category: string | null; position: number };
  recommendations: { id: string; name: string; position: number };
  notices: { id: string; txt: string; txt_promotion: Generated<string>; txt_product: Generated<string>; position: number };
  preorders: { id: string; user_id: string; created_at: string };
  /**
   * All three catalogue references can be null, so code reading a line must check which of them it
   * has.
   */
  preorder_lines: {
    seq: Generated<number>;
    id: string;
    preorder_id: string;
    product_id: string | null;
    presentation_id: string | null;
    promotion_id: string | null;
    quantity: number;
    created_at: string;
  };
  cardinal_zones: { id: string; descripcion: string; cantidad: number; freight_percent: number; position: number };
  orders: {
    id: string;
    /**
     * The number staff actions use to find an order; other tables refer to `id` instead.
     */
    codigo: number;
    user_id: string;
    preorder_id: string;
    store_id: string;
    id_payment_method: string;
    id_status: string;
    is_delivery: number;
    id_cardenalidad: string | null;
    delivery_window: string;
    delivery_date: string;
    promised_delivery_date: string;
    /**
     * Amounts have fractions and need double precision: 1265432.08 has nine significant digits,
     * more than a four-byte float keeps.
     */
    sub_total: number;
    discount_amount: number;
    retencion: number;
    flete_amount: number;
    total_amount: number;
    points: number;
    support: string | null;
    support_accepted: Generated<number>;
    created_at: string;
  };
  /**
   * Name, detail and price are stored on the line itself, so it can be read even when its
   * catalogue references are null.
   */
  order_lines: {
    seq: Generated<number>;
    order_id: string;
    product_id: string | null;
    presentation_id: string | null;
    promotion_id: string | null;
    name: string;
    detail: string;
    price: number;
    discount: number;
    points: number;
    quantity: number;
  };
  fast_products: { product_id: string; position: number };
  document_slots: {
    user_id: string;
    doc: number;
    status: Generated<number>;
    mime: string;
    /**
     * Selecting whole rows loads the image bytes too; name the columns when only the status
     * matters.
     */
    photo: Buffer;
    digest: string;
    updated_at: string;
  };
  support_guide_steps: { topic: number; position: number; txt_principal: string; txt: string };
  order_modifications: {
    id: string;
    codigo: number;
    user_id: string;
    order_id: string | null;
    id_type: string;
    id_status: string;
    commentary: string;
    support: string | null;
    delivery_window: string | null;
    id_payment_method: string | null;
    answer: Generated<string>;
    /**
     * Kept apart from `id_status` because answering and applying are separate staff actions.
     */
    applied_at: string | null;
    created_at: string;
  };
  order_modification_details: {
    seq: Generated<number>;
    modification_id: string;
    /**
     * Becomes null when the order line is deleted; the row stays, and its own `name` and `detail`
     * still tell what was changed.
     */
    order_line_seq: number | null;
    name: string;
    detail: string;
    quantity: number;
  };
  /** Times in milliseconds. */
  request_limits: { kind: string; key: string; window_ends: number; count: number };
  staff: { id: string; email: string; role: 'operador' | 'administrador'; password_hash: string; created_at: string };
  /** Times in milliseconds. */
  staff_sessions: { token_hash: string; staff_id: string; created_at: number; last_used_at: number };
  /**
   * `before` and `after` are plain words or numbers for people to read, such as '3' and '5' for a
   * stock change.
   */
  audit_events: { seq: Generated<number>; at: string; actor: string; action: string; subject: string; before: string; after: string };
  /** Times in milliseconds. */
  attempt_limits: {
    kind: string;
    key: string;
    count: number;
    first_at: number;
    last_at: number;
    locked_until: number;
    /**
     * Values such as 1767225600000 exceed 32 bits, yet must come back as numbers, not strings, on
     * both engines.
     */
    expires_at: number;
  };
  /**
   * Follows `attempt_limits` without being written by the caller: inserting three rows of a kind
   * and deleting one leaves a size of 2.
   */
  attempt_limit_sizes: { kind: string; size: number };
  /** The last order ('orders') and request ('requests') number taken. */
  counters: { name: 'orders' | 'requests' | 'stock'; value: number };
  /**
   * `name` is the file name and the only thing compared, so renaming an applied file would make it
   * run again.
   */
  schema_migrations: { name: string; applied_at: string };
}
