export { buildDemoData } from '../../src/model/demo-data';
export { GroupData } from '../../src/model/group-data';
