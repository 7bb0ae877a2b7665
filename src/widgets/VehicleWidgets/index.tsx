// The parts finder's views: the step-by-step vehicle form and its sheet, the chosen vehicle's card,
// the finder block of the second brand's home, the vehicle bar above the listings, a product's
// fitment card and a partner's own price.
export { ActiveVehicleBar } from './ActiveVehicleBar';
export { KadrelVehicleFinder, SelectedVehicleCard } from './KadrelVehicleFinder';
export { PartnerPriceNote, ProductFitmentCard } from './ProductNotes';
export { showVehiclePicker, VehicleFinderForm } from './VehicleFinderForm';
