/**
 * One entry of "/Staticpage": the goods that may not be sent, written in HTML. Two entries
 * carry the kind of markup a compromised editor could slip in (a script, event and style
 * attributes, javascript: and data: links, SVG): the app must show their text only.
 */
export interface ProhibitedEntry {
  description: string;
}

export const PROHIBITED: ProhibitedEntry[] = [
  {
    description:
      '<p><strong>Armes et munitions</strong> : armes à feu, pièces d’armes, munitions, répliques et armes blanches.</p>',
  },
  {
    description: '<p><strong>Stupéfiants</strong> et substances psychotropes, sous toutes leurs formes.</p>',
  },
  {
    description:
      '<p><strong>Matières dangereuses</strong> :</p><ul><li>explosifs, feux d’artifice et pétards ;</li><li>gaz comprimés, aérosols et bouteilles de gaz ;</li><li>liquides et solides inflammables ;</li><li>produits corrosifs, toxiques ou radioactifs.</li></ul>',
  },
  {
    description:
      '<p><strong>Billets de banque</strong>, pièces de monnaie ayant cours, chèques de voyage et métaux précieux.</p>',
  },
  {
    description:
      '<p><strong>Animaux vivants</strong>, à l’exception de ceux admis par les conventions internationales.</p>',
  },
  { description: '<p><strong>Denrées périssables</strong> sans emballage isotherme adapté.</p>' },
  { description: '<p>Objets contrefaits ou portant atteinte à la <em>propriété intellectuelle</em>.</p>' },
  {
    description: '<p>Écrits, images et objets <em>contraires à l’ordre public</em> ou aux bonnes mœurs.</p>',
  },
  {
    description:
      '<p><strong>Médicaments</strong> soumis à prescription, sauf autorisation : voir <a href="https://www.example.ma/reglementation" target="_blank">la réglementation</a>.<script>window.__prohibitedScriptRan = true;</script></p>',
  },
  {
    description:
      '<p><span onclick="window.__prohibitedScriptRan = true" style="position:fixed;inset:0;background:red">Tabac et produits du tabac</span>, au-delà des quantités autorisées (<a href="javascript:window.__prohibitedScriptRan = true">détails</a>, <a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">fiche</a>).<svg onload="window.__prohibitedScriptRan = true"><circle r="10"></circle></svg></p>',
  },
];
