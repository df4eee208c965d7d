// The order-taking icons are drawn by the shared set now; the old name stays for its importers.
export { Icono as IconoOrden } from '../../components/Icono';
