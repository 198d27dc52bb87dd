// The home tab (least form: the app's name and the drone slot).
import { HomeDroneSlot, useHomeDrones } from './page_home/home_drone_slot';

export function PageHome() {
  const drones = useHomeDrones();
  return (
    <div className="page-home">
      <div className="page-home-title">澜岳云</div>
      <div style={{ padding: '12px 15px' }} data-testid="home-drone-slot">
        <HomeDroneSlot drones={drones} />
      </div>
    </div>
  );
}
