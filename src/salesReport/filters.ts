/*
 * Describes the report's filters as data, so one picker and one panel can serve all five
 * multi-select lists. Each entry ties the row fields for identifier and label to the store methods
 * that hold the choice. The functions take the store as an argument, so the entries keep no state
 * of their own.
 */
import type { Row } from '../api';
import type { ProviderData } from '../app/ProviderData';

/** One of the report's five multi-select filters: its store list, key, label and picker title. */
export interface ReportFilter {
  /**
   * Also selects the filter's controller and callbacks on the report screen, so the names there
   * must match.
   */
  name: 'staff' | 'companies' | 'zones' | 'customers' | 'products';
  /** The panel's title. */
  title: string;
  dialogTitle: string;
  /**
   * Row field holding the identifier; its value is what remove and contains expect.
   */
  key: string;
  label: string;
  /**
   * Hands out the store's own array, not a copy, so callers that keep it must copy it.
   */
  chosen: (s: ProviderData) => Row[];
  add: (s: ProviderData, r: Row) => void;
  remove: (s: ProviderData, id: unknown) => void;
  contains: (s: ProviderData, id: unknown) => boolean;
}

export const STAFF: ReportFilter = {
  name: 'staff',
  title: 'Staff',
  dialogTitle: 'Select some staffs',
  key: 'user_id',
  label: 'name',
  chosen: (s) => s.reportStaff,
  add: (s, r) => s.addReportStaff(r),
  remove: (s, id) => s.deleteReportStaff(id),
  contains: (s, id) => s.containReportStaff(id),
};

export const COMPANIES: ReportFilter = {
  name: 'companies',
  title: 'Companies',
  dialogTitle: 'Select some companies',
  key: 'id',
  label: 'company_name',
  chosen: (s) => s.reportCompanies,
  add: (s, r) => s.addReportCompany(r),
  remove: (s, id) => s.deleteReportCompany(id),
  contains: (s, id) => s.containReportCompany(id),
};

export const ZONES: ReportFilter = {
  name: 'zones',
  title: 'Zone',
  dialogTitle: 'Select some zones',
  key: 'z_id',
  label: 'z_name',
  chosen: (s) => s.reportZone,
  add: (s, r) => s.addReportZone(r),
  remove: (s, id) => s.deleteReportZone(id),
  contains: (s, id) => s.containReportZone(id),
};

export const CUSTOMERS: ReportFilter = {
  name: 'customers',
  title: 'Customers',
  dialogTitle: 'Select some Customers',
  key: 'c_id',
  label: 'c_name',
  chosen: (s) => s.reportCustomers,
  add: (s, r) => s.addReportCustomer(r),
  remove: (s, id) => s.deleteReportCustomer(id),
  contains: (s, id) => s.containReportCustomer(id),
};

export const PRODUCTS: ReportFilter = {
  name: 'products',
  title: 'Products',
  dialogTitle: 'Select some products',
  key: 'p_id',
  label: 'generic_name',
  chosen: (s) => s.reportProducts,
  add: (s, r) => s.addReportProducts(r),
  remove: (s, id) => s.deleteReportProducts(id),
  contains: (s, id) => s.containReportProducts(id),
};

/**
 * The tuple keeps each entry's order; the screen renders one picker per entry.
 */
export const REPORT_FILTERS = [STAFF, COMPANIES, ZONES, CUSTOMERS, PRODUCTS] as const;

/** The single-choice filters: the row texts and the values stored ("" for both/all). */
export const ORDER_TYPES = [
  { text: 'Both', value: '' },
  { text: 'Direct', value: 'direct' },
  { text: 'Indirect', value: 'indirect' },
];
/**
 * The values go into the query unchanged, while the texts are only for display.
 */
export const CUSTOMER_TYPES = [
  { text: 'All', value: '' },
  { text: 'Doctor', value: 'doctor' },
  { text: 'Drugstore', value: 'drugstore' },
  { text: 'Pharmacy', value: 'pharmacy' },
];
