// The knowledge entry that describes the networks, inside the topology dialog: the knowledge base's
// entry view in its topology form, as the current login.
import { useState } from 'react';
import { currentOperator } from '../../../lib/pointWrite/operator';
import { KnowledgeContent } from '../../knowledge/KnowledgeContent';

export function NetTopoKnowledgeView({ id }: { id: number | '' }) {
  const [userName] = useState(() => currentOperator().name);
  return <KnowledgeContent variant="topology" id={id} userName={userName} />;
}
