// Store module of the slice `reportManage`: the page-note list module, the same one the slices
// `energyManage` and `repairManage` are built from. The report download page keeps its own state.
export * from '../../energyManage/modules/EnergyModule';
export { default } from '../../energyManage/modules/EnergyModule';
