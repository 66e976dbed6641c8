// Every address of the operator's service, built from one base URL. Tests point `service.baseUrl` at a
// loopback server; nothing else in the app writes an address of the service.
import { serviceBaseUrl } from '../config/settings';

export const service = { baseUrl: serviceBaseUrl };

export type AccountKind = 'company' | 'individual';

const paths = {
  companyLogin: '/company_login.php',
  individualLogin: '/individual_login.php',
  // Both parameters are always sent, and always empty: the directory is never filtered by the service.
  individuals: '/get_individuals.php?city=&position=',
  jobOpenings: '/get_job_openings.php',
  companyForm: '/company_form.php',
  individualForm: '/individual_form.php',
};

type ServicePath = keyof typeof paths;

export function serviceAddress(path: ServicePath): string {
  return service.baseUrl + paths[path];
}

export function loginAddress(kind: AccountKind): string {
  return serviceAddress(kind === 'company' ? 'companyLogin' : 'individualLogin');
}

export function registrationFormAddress(kind: AccountKind): string {
  return serviceAddress(kind === 'company' ? 'companyForm' : 'individualForm');
}

/** A picture on the service, by its path relative to the origin (as the directory's records give it). */
export function pictureAddress(relativePath: string): string {
  return service.baseUrl + '/' + relativePath;
}
