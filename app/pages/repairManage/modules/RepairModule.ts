// Store module of the slice `repairManage`: the page-note list module, the same one the slices
// `energyManage` and `reportManage` are built from, so one dispatch reaches all three.
export * from '../../energyManage/modules/EnergyModule';
export { default } from '../../energyManage/modules/EnergyModule';
