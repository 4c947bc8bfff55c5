import { Router } from 'express';
import { DevstoreContext } from '../context';

/**
 * `GET /__devstore/pickup/<id_cart>`: what the carrier modules hold for a cart,
 * `{deliveryPoint, carrierInfo}` (each null while none): the chosen pickup point as the store
 * re-read it, with its module and carrier, and the delivery information of save-info-commande.
 */
export function pickupControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.get('/:idCart', (req, res) => {
    const id = Number(req.params.idCart);
    const modules = context.state.modules;
    res.json({
      deliveryPoint: modules.deliveryPoints.get(id) ?? null,
      carrierInfo: modules.carrierInfos.get(id) ?? null,
    });
  });
  return router;
}
