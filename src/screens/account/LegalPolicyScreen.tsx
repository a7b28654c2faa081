/*
 * Fetches the shop's policies and shows a spinner, a failure message with a retry, or the list of
 * foldable rows. The first load, the retry and the connectivity view all end in startLoad, whose
 * settle function turns a reply or a rejection into the next load state. A counter and a mounted
 * flag decide whether a reply may still change the page. The screen alone holds the open name;
 * each row gets its own open flag and reports taps back by name.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { Collapsible } from '@/components/Collapsible';
import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { isRecord } from '@/core/json';
import type { Policy } from '@/core/models/Storefront';
import { LegalPolicyService } from '@/core/services/LegalPolicyService';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { CustomerStackParamList } from '@/navigation/types';

export interface LegalPolicyScreenProps {
  navigation: StackNavigationProp<CustomerStackParamList, 'LegalPolicy'>;
}

/** Shown in place of the texts when they could not be loaded. */
export const POLICIES_NOT_LOADED = 'Could not load the legal information.';

/**
 * 'shown' also covers an empty list; 'failed' means a rejected request or a reply that is no list.
 */
type LoadState = 'loading' | 'shown' | 'failed';

/** The texts in the server's order; none when the reply is no list. */
function readPolicies(reply: unknown): Policy[] | undefined {
  // Undefined and an empty list differ for the caller: the first leads to the retry view, the
  // second to an empty page.
  if (!Array.isArray(reply)) return undefined;
  // Entries without a text name are dropped singly: of { name: 'Terms' } and { name: 5 } the first
  // stays. The other fields are not checked here.
  return reply.filter((item): item is Policy => isRecord(item) && typeof item.name === 'string');
}

/**
 * The shop's legal texts as an accordion: a tap on a title unfolds its text and folds the one
 * open before; a tap on the open one folds it. A policy is known by its name on this page.
 */
export function LegalPolicyScreen({ navigation }: LegalPolicyScreenProps) {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [policies, setPolicies] = useState<Policy[]>([]);
  // Undefined means that all rows are folded.
  const [openName, setOpenName] = useState<string | undefined>();
  const mounted = useRef(true);
  // Number of the newest load; a reply carrying an older number is ignored.
  const latestLoad = useRef(0);

  // The spinner is already up when this runs (from the start, or from a reload).
  const startLoad = useCallback(() => {
    const load = ++latestLoad.current;
    const settle = (reply: unknown) => {
      // If load 2 starts while load 1 is still pending, the late reply of load 1 finds 1 !== 2 and
      // changes nothing, so it cannot overwrite the newer result.
      if (!mounted.current || load !== latestLoad.current) return;
      const read = readPolicies(reply);
      if (read) setPolicies(read);
      setLoadState(read ? 'shown' : 'failed');
    };
    // A rejection is passed on as undefined, which readPolicies turns into the failed state, so
    // both kinds of failure share one path.
    LegalPolicyService.getPolicies().then(settle, () => settle(undefined));
  }, []);

  const getPolicies = useCallback(() => {
    // Puts the spinner up in place of the failure message. The first load skips this step, since
    // the state starts as 'loading'.
    setLoadState('loading');
    startLoad();
  }, [startLoad]);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does; left false, the flag would make settle drop every reply.
    mounted.current = true;
    startLoad();
    return () => {
      mounted.current = false;
    };
  }, [startLoad]);

  const toggle = (name: string) => {
    // With 'Terms of Use' open, a tap on 'Refunds' gives 'Refunds', and a second tap on it gives
    // undefined.
    setOpenName((open) => (open === name ? undefined : name));
  };

  let body;
  if (loadState === 'loading') body = <ProgressIndicator />;
  else if (loadState === 'failed') {
    body = <LoadFailedView message={POLICIES_NOT_LOADED} onRetry={getPolicies} />;
  } else {
    // Names may repeat, so the index is part of the key; the name alone would give two rows the
    // same key.
    body = (
      <ScrollView showsVerticalScrollIndicator={false}>
        {policies.map((policy, index) => (
          <PolicyEntry
            key={`${index}-${policy.name}`}
            policy={policy}
            isOpen={policy.name === openName}
            onToggle={toggle}
          />
        ))}
      </ScrollView>
    );
  }

  // A failed load counts as not loaded, so a returning connection calls getPolicies again; once
  // the list is shown it does not.
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title="Legal Information" navigation={navigation} />
      <NetworkConnectivityView
        backgroundColor={LIGHT_COLOR}
        onChange={getPolicies}
        isPageLoaded={loadState === 'shown'}
      >
        {body}
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default LegalPolicyScreen;

/**
 * One title with its foldable text. It keeps no state, so opening another row folds this one
 * simply through a changed isOpen.
 */
function PolicyEntry({
  policy,
  isOpen,
  onToggle,
}: {
  policy: Policy;
  isOpen: boolean;
  /**
   * Gets the policy's name, not its index, which is why rows with the same name open and fold
   * together.
   */
  onToggle: (name: string) => void;
}) {
  return (
    <View style={styles.entry}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={policy.name}
        accessibilityState={{ expanded: isOpen }}
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={() => onToggle(policy.name)}
        style={[styles.titleRow, policy.displayOrder === 1 && styles.firstTitleRow]}
      >
        <Text style={styles.title}>{policy.name}</Text>
        <FontIcon color={PRIMARY_COLOR} style={styles.glyph}>
          {isOpen ? Icons.angleUp : Icons.angleDown}
        </FontIcon>
      </TouchableOpacity>
      <Collapsible isOpen={isOpen}>
        <View style={styles.descriptionBox}>
          <Text style={styles.description}>{policy.description}</Text>
        </View>
      </Collapsible>
    </View>
  );
}

/**
 * firstTitleRow is listed after titleRow in the row's style array, so its paddingTop of 25
 * replaces the 16; the other paddings stay.
 */
const styles = StyleSheet.create({
  entry: { borderBottomWidth: 1, borderBottomColor: DIVIDER_COLOR },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 16,
    paddingHorizontal: 15,
  },
  firstTitleRow: { paddingTop: 25 },
  title: { flex: 1, fontSize: 16, fontWeight: '500', color: PRIMARY_COLOR },
  glyph: { fontSize: 20 },
  descriptionBox: { backgroundColor: '#263339', padding: 15 },
  description: { fontSize: 14, lineHeight: 20, color: '#9a9fa2' },
});
