// Fiscal receipt types, read whole or filtered by code for the client data picker.
import { defineCollection } from '../db/registry';
import { listRoute } from '../http/resourceRoutes';

defineCollection('tiposComprobantesFiscales', { key: 'codigoTipoComprobanteFiscal' });

listRoute('tiposComprobantesFiscales', 'tiposComprobantesFiscales');
