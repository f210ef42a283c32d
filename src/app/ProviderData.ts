import type { Row } from '../api';

type Listener = () => void;

/** Key equality as the server sent it: same JSON type and value ("5" never equals 5). */
function sameKey(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * The app-wide store of what the user is picking: the order forms' products and drug stores, whether
 * the user has a team, and the sales report's five filters. One instance lives above the whole-app
 * restart. The lists are handed out as they are (pickers edit the same arrays); emptying them in place
 * (`list.length = 0`) notifies nobody, which is what the forms rely on after sending.
 */
export class ProviderData {
  readonly products: Row[] = [];
  readonly companies: Row[] = [];
  hasStaff = false;
  readonly reportCompanies: Row[] = [];
  readonly reportCustomers: Row[] = [];
  readonly reportStaff: Row[] = [];
  readonly reportZone: Row[] = [];
  readonly reportProducts: Row[] = [];

  private listeners: Listener[] = [];
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Changes with every notification; lets React subscribers see a new snapshot. */
  getVersion(): number {
    return this.version;
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private static removeWhere(list: Row[], key: string, value: unknown): void {
    let kept = 0;
    for (const row of list) if (!sameKey(row[key], value)) list[kept++] = row;
    list.length = kept;
  }

  private static contains(list: Row[], key: string, value: unknown): boolean {
    return list.some((row) => sameKey(row[key], value));
  }

  addProduct(record: Row): void {
    this.products.push(record);
    this.notify();
  }
  deleteProduct(record: Row): void {
    ProviderData.removeWhere(this.products, 'p_id', record.p_id);
    this.notify();
  }
  addCompany(record: Row): void {
    this.companies.push(record);
    this.notify();
  }
  deleteCompany(record: Row): void {
    ProviderData.removeWhere(this.companies, 'c_id', record.c_id);
    this.notify();
  }
  changeHasStaff(value: boolean): void {
    this.hasStaff = value;
    this.notify();
  }

  addReportCompany(record: Row): void {
    this.reportCompanies.push(record);
    this.notify();
  }
  deleteReportCompany(id: unknown): void {
    ProviderData.removeWhere(this.reportCompanies, 'id', id);
    this.notify();
  }
  containReportCompany(id: unknown): boolean {
    return ProviderData.contains(this.reportCompanies, 'id', id);
  }

  addReportCustomer(record: Row): void {
    this.reportCustomers.push(record);
    this.notify();
  }
  deleteReportCustomer(cId: unknown): void {
    ProviderData.removeWhere(this.reportCustomers, 'c_id', cId);
    this.notify();
  }
  containReportCustomer(cId: unknown): boolean {
    return ProviderData.contains(this.reportCustomers, 'c_id', cId);
  }

  addReportStaff(record: Row): void {
    this.reportStaff.push(record);
    this.notify();
  }
  deleteReportStaff(userId: unknown): void {
    ProviderData.removeWhere(this.reportStaff, 'user_id', userId);
    this.notify();
  }
  containReportStaff(userId: unknown): boolean {
    return ProviderData.contains(this.reportStaff, 'user_id', userId);
  }

  addReportZone(record: Row): void {
    this.reportZone.push(record);
    this.notify();
  }
  deleteReportZone(zId: unknown): void {
    ProviderData.removeWhere(this.reportZone, 'z_id', zId);
    this.notify();
  }
  containReportZone(zId: unknown): boolean {
    return ProviderData.contains(this.reportZone, 'z_id', zId);
  }

  addReportProducts(record: Row): void {
    this.reportProducts.push(record);
    this.notify();
  }
  deleteReportProducts(pId: unknown): void {
    ProviderData.removeWhere(this.reportProducts, 'p_id', pId);
    this.notify();
  }
  containReportProducts(pId: unknown): boolean {
    return ProviderData.contains(this.reportProducts, 'p_id', pId);
  }
}

/** Empties a list in place without notifying (what the forms do after sending or on "Yes"). */
export function emptyInPlace(list: Row[]): void {
  list.length = 0;
}
