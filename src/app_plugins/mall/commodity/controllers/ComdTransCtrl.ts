/** Who bought a commodity: the route's `params` is the commodity id as plain text. */
export function ComdTransCtrl(params: string) {
  return { listParams: { commodityId: params } };
}
