// The AI decision view as the page of its route: the dialog's view, shown for as long as the route is.
import AIRuleModalView from '../components/AIRuleModalView';

const stay = () => undefined;

export default function AIRulePageContainer() {
  return <AIRuleModalView page AIRuleVisible closeAIRuleModal={stay} />;
}
