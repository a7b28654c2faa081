import { Header } from '@/components/Header';
import { HeaderTab } from '@/components/HeaderTab';
import { MasterView } from '@/components/MasterView';
import { LeftActionType, OrderStatus } from '@/core/Enums';
import type { AgentStackParamList, DrawerScreenProps } from '@/navigation/types';
import { AgentOrderList } from '@/screens/agent/home/AgentOrderList';

export type AgentHomeScreenProps = DrawerScreenProps<AgentStackParamList, 'Home'>;

/**
 * The delivery agent's home: the assigned orders still to deliver and those delivered, one tab
 * each. Only the chosen tab's list exists, so each choice of a tab loads its first page afresh.
 */
export function AgentHomeScreen({ navigation }: AgentHomeScreenProps) {
  return (
    <MasterView>
      <Header title="Orders" leftAction={LeftActionType.menu} navigation={navigation} hideRadius />
      <HeaderTab
        tabs={[
          {
            title: 'Active',
            isSelected: true,
            screen: <AgentOrderList status={OrderStatus.Pending.Value} navigation={navigation} />,
          },
          {
            title: OrderStatus.Delivered.Key,
            screen: <AgentOrderList status={OrderStatus.Delivered.Value} navigation={navigation} />,
          },
        ]}
      />
    </MasterView>
  );
}

export default AgentHomeScreen;
