// Every resource module registers its routes at import; add new modules here.
import './core';
import './mesas';
import './facturas';
import './tiposComprobantesFiscales';
import './usuarioApp';
import './clientes';
import './facturasCamarero';
import './opcionesMesa';
import './menu';
import './detalleMesa';
import './envioOrden';
import './cuentaMesa';
import './opcionesArticulo';
import './separarCuenta';
