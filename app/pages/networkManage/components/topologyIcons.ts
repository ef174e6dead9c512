// The pictures of the network at a tree's root and of the device kinds, bundled with the window.
import EnergyMeter from './icons/EnergyMeter.png';
import ModbusGateway from './icons/ModbusGateway.png';
import network from './icons/network.png';
import PowerMeter from './icons/PowerMeter.png';
import server from './icons/server.png';
import SiemensPLC from './icons/SiemensPLC.png';
import WaterMeter from './icons/WaterMeter.png';
import type { TopologyIcons } from './topology';

export const topologyIcons: TopologyIcons = { network, server, ModbusGateway, SiemensPLC, EnergyMeter, WaterMeter, PowerMeter };
