// The recipe catalog compiled into the app: pizza styles, oven types, yeasts, flours,
// schedule defaults and the labels of ingredients and steps. Parsed once by `catalog()`.
// No-break spaces are written as \u00a0 escapes so that they stay visible here.
export const CATALOG_DOCUMENT: string = String.raw`{
  "recipeModelVersion": "italian-v1",
  "timeZone": "Europe/Warsaw",
  "pizzaStyles": [
    {
      "id": "napoletana",
      "name": "Pizza Napoletana",
      "slug": "napoletana",
      "description": "Miękkie, elastyczne ciasto z wysokim, puszystym rantem. Pieczona bardzo krótko w bardzo wysokiej temperaturze.",
      "defaultHydration": 62,
      "recommendedHydrationMin": 58,
      "recommendedHydrationMax": 68,
      "defaultSalt": 28,
      "defaultOil": 0,
      "sizing": {
        "kind": "round",
        "defaultBallWeight": 250,
        "referenceDiameterCm": 30
      },
      "defaultFermentation": {
        "roomHours": 6,
        "fridgeHours": 18
      },
      "bakingTemperature": 450,
      "bakingTime": 1.5,
      "tips": [
        "W piekarniku domowym piecz na kamieniu lub stali nagrzewanych co najmniej godzinę w maksymalnej temperaturze.",
        "Rozciągaj ciasto dłońmi od środka na zewnątrz — nie wałkuj, żeby nie wypchnąć powietrza z rantu."
      ],
      "electricOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 400,
          "max": 450
        },
        "bakeMinutes": {
          "min": 1.5,
          "max": 2
        },
        "note": "To styl, do którego te piece powstały. Piecz na kamieniu nagrzanym do maksimum i obróć pizzę raz lub dwa razy. Przed kolejną odczekaj kilka minut, aż kamień wróci do temperatury."
      },
      "homeOven": {
        "verdict": "limited",
        "stoneTemperature": {
          "min": 250,
          "max": 290
        },
        "bakeMinutes": {
          "min": 6,
          "max": 10
        },
        "ovenMaximum": "typical-range",
        "note": "Piekarnik nie dojdzie do temperatury pieca opalanego drewnem, więc rant wyjdzie mniej puszysty. Piecz na kamieniu lub stali nagrzanych na maksimum, ostatnie 2–3 minuty z grillem."
      },
      "gasWoodOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 430,
          "max": 480
        },
        "bakeMinutes": {
          "min": 1,
          "max": 1.5
        },
        "note": "To piec, do którego ten styl powstał. Obracaj pizzę co kilkanaście sekund, żeby rant rumienił się równo."
      }
    },
    {
      "id": "classica",
      "name": "Pizza Classica",
      "slug": "classica",
      "description": "Uniwersalna pizza na domowy piekarnik: cieńszy rant, chrupiący spód, odrobina oliwy w cieście.",
      "defaultHydration": 63,
      "recommendedHydrationMin": 58,
      "recommendedHydrationMax": 70,
      "defaultSalt": 25,
      "defaultOil": 20,
      "sizing": {
        "kind": "round",
        "defaultBallWeight": 230,
        "referenceDiameterCm": 30
      },
      "defaultFermentation": {
        "roomHours": 4,
        "fridgeHours": 20
      },
      "bakingTemperature": 280,
      "bakingTime": 7,
      "tips": [
        "Oliwa w cieście pomaga uzyskać rumiany spód przy niższej temperaturze pieczenia."
      ],
      "electricOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 270,
          "max": 340
        },
        "bakeMinutes": {
          "min": 5,
          "max": 8
        },
        "note": "Ustaw niższą temperaturę niż do neapolitańskiej — oliwa w cieście przypala się w zbyt gorącym piecu. Im goręcej, tym krócej: ok. 5\u00a0minut przy 340°C, ok. 8 przy 270°C. Obróć pizzę w połowie pieczenia."
      },
      "homeOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 250,
          "max": 290
        },
        "bakeMinutes": {
          "min": 6,
          "max": 10
        },
        "ovenMaximum": "typical-range",
        "note": "To styl pomyślany pod domowy piekarnik. Piecz na kamieniu lub stali nagrzanych na maksimum — oliwa w cieście pomoże zrumienić spód."
      },
      "gasWoodOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 320,
          "max": 400
        },
        "bakeMinutes": {
          "min": 2,
          "max": 5
        },
        "note": "Zmniejsz płomień — oliwa w cieście przypala się w pełnej temperaturze pieca. Im goręcej, tym krócej; obróć pizzę kilka razy."
      }
    },
    {
      "id": "romana-tonda",
      "name": "Pizza Romana Tonda",
      "slug": "romana-tonda",
      "description": "Bardzo cienka i chrupiąca pizza z niskim rantem, rozwałkowywana na dużą średnicę.",
      "defaultHydration": 57,
      "recommendedHydrationMin": 50,
      "recommendedHydrationMax": 62,
      "defaultSalt": 22,
      "defaultOil": 40,
      "sizing": {
        "kind": "round",
        "defaultBallWeight": 158,
        "referenceDiameterCm": 30
      },
      "defaultFermentation": {
        "roomHours": 4,
        "fridgeHours": 20
      },
      "bakingTemperature": 320,
      "bakingTime": 3,
      "tips": [
        "Tu wałek jest mile widziany — chodzi o cienki, równy placek bez rantu."
      ],
      "electricOven": {
        "verdict": "smaller",
        "stoneTemperature": {
          "min": 300,
          "max": 330
        },
        "bakeMinutes": {
          "min": 4,
          "max": 6
        },
        "note": "Rozwałkuj placek na ok. 28–30\u00a0cm, żeby zmieścił się na kamieniu. Cienkie ciasto łatwo przypalić — pilnuj spodu od trzeciej minuty."
      },
      "homeOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 250,
          "max": 290
        },
        "bakeMinutes": {
          "min": 4,
          "max": 8
        },
        "ovenMaximum": "typical-range",
        "note": "Piecz na kamieniu lub stali nagrzanych na maksimum. Cienki placek piecze się szybko — pilnuj spodu od czwartej minuty."
      },
      "gasWoodOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 300,
          "max": 350
        },
        "bakeMinutes": {
          "min": 2,
          "max": 4
        },
        "note": "Piecz przy mniejszym płomieniu niż neapolitańską — cienki placek łatwo przypalić. Obracaj go co pół minuty."
      }
    },
    {
      "id": "teglia-romana",
      "name": "Teglia alla Romana",
      "slug": "teglia",
      "description": "Pizza z blachy o bardzo wysokiej hydracji: lekka, dziurawa struktura i chrupiący spód.",
      "defaultHydration": 80,
      "recommendedHydrationMin": 72,
      "recommendedHydrationMax": 85,
      "defaultSalt": 23,
      "defaultOil": 25,
      "sizing": {
        "kind": "pan",
        "doughGramsPerCm2": 0.55,
        "defaultPan": {
          "widthCm": 30,
          "lengthCm": 40
        },
        "portionAreaCm2": 300
      },
      "defaultFermentation": {
        "roomHours": 4,
        "fridgeHours": 44
      },
      "bakingTemperature": 260,
      "bakingTime": 15,
      "tips": [
        "Wysoka hydracja wymaga mocnej mąki i składania ciasta (stretch & fold) zamiast klasycznego wyrabiania.",
        "Blachę posmaruj oliwą — ciasto samo rozejdzie się po niej w trakcie ostatniego rośnięcia."
      ],
      "electricOven": {
        "verdict": "no",
        "note": "Blacha 30×40\u00a0cm nie zmieści się na kamieniu ani w niskiej komorze pieca. Piecz w piekarniku domowym, na najniższym poziomie."
      },
      "homeOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 250,
          "max": 285
        },
        "bakeMinutes": {
          "min": 15,
          "max": 25
        },
        "note": "Piecz w blasze na najniższym poziomie piekarnika, żeby spód był chrupiący. Pod koniec możesz przestawić blachę wyżej, żeby zrumienić wierzch."
      },
      "gasWoodOven": {
        "verdict": "no",
        "note": "Blacha 30×40 cm nie zmieści się w przenośnym piecu, a pizza z blachy potrzebuje łagodniejszego ciepła. Piecz w piekarniku domowym."
      }
    },
    {
      "id": "siciliana",
      "name": "Pizza Siciliana",
      "slug": "siciliana",
      "description": "Gruba, puszysta pizza z blachy o chrupiącym, oliwnym spodzie.",
      "defaultHydration": 68,
      "recommendedHydrationMin": 62,
      "recommendedHydrationMax": 74,
      "defaultSalt": 23,
      "defaultOil": 40,
      "sizing": {
        "kind": "pan",
        "doughGramsPerCm2": 0.75,
        "defaultPan": {
          "widthCm": 30,
          "lengthCm": 40
        },
        "portionAreaCm2": 300
      },
      "defaultFermentation": {
        "roomHours": 4,
        "fridgeHours": 20
      },
      "bakingTemperature": 240,
      "bakingTime": 20,
      "tips": [
        "Nie żałuj oliwy na blasze — to ona odpowiada za charakterystyczny, smażony spód."
      ],
      "electricOven": {
        "verdict": "no",
        "note": "Gruba pizza z dużej blachy potrzebuje ok. 20\u00a0minut łagodniejszego ciepła i miejsca, którego piec do pizzy nie ma. Piecz w piekarniku domowym. Mniejszą porcję w okrągłej formie do ok. 28\u00a0cm upieczesz w piecu na programie do pizzy z formy — ok. 10–18\u00a0minut."
      },
      "homeOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 230,
          "max": 260
        },
        "bakeMinutes": {
          "min": 20,
          "max": 30
        },
        "note": "Piecz w blasze na najniższym poziomie — oliwa na blasze smaży spód. Gruba pizza potrzebuje łagodniejszego ciepła niż cienkie style."
      },
      "gasWoodOven": {
        "verdict": "no",
        "note": "Gruba pizza z dużej blachy potrzebuje ok.\u00a020\u00a0minut łagodnego ciepła — w gorącym piecu spód spali się, zanim środek się upiecze. Piecz w piekarniku domowym."
      }
    },
    {
      "id": "focaccia",
      "name": "Focaccia",
      "slug": "focaccia",
      "description": "Puszysty placek z blachy z charakterystycznymi dołkami, oliwą i solą na wierzchu.",
      "defaultHydration": 75,
      "recommendedHydrationMin": 68,
      "recommendedHydrationMax": 82,
      "defaultSalt": 25,
      "defaultOil": 40,
      "sizing": {
        "kind": "pan",
        "doughGramsPerCm2": 0.55,
        "defaultPan": {
          "widthCm": 30,
          "lengthCm": 40
        },
        "portionAreaCm2": 300
      },
      "defaultFermentation": {
        "roomHours": 4,
        "fridgeHours": 20
      },
      "bakingTemperature": 230,
      "bakingTime": 20,
      "tips": [
        "Dołki rób palcami tuż przed pieczeniem i polej je emulsją z oliwy, wody i soli."
      ],
      "electricOven": {
        "verdict": "no",
        "note": "Focaccia z dużej blachy mocno rośnie i piecze się ok. 20 minut — to zadanie dla piekarnika domowego."
      },
      "homeOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 230,
          "max": 230
        },
        "bakeMinutes": {
          "min": 20,
          "max": 30
        },
        "note": "Piecz w blasze na środkowym lub dolnym poziomie, aż wierzch będzie złoty, a spód chrupiący."
      },
      "gasWoodOven": {
        "verdict": "no",
        "note": "Duża blacha nie zmieści się w piecu, a focaccia potrzebuje ok.\u00a020\u00a0minut łagodnego ciepła. Piecz w piekarniku domowym."
      }
    },
    {
      "id": "panuozzo",
      "name": "Panuozzo",
      "slug": "panuozzo",
      "description": "Podłużna bułka z ciasta pizzowego: pieczona, przekrawana i nadziewana jak kanapka.",
      "defaultHydration": 65,
      "recommendedHydrationMin": 60,
      "recommendedHydrationMax": 70,
      "defaultSalt": 28,
      "defaultOil": 10,
      "sizing": {
        "kind": "round",
        "defaultBallWeight": 280
      },
      "defaultFermentation": {
        "roomHours": 6,
        "fridgeHours": 18
      },
      "bakingTemperature": 430,
      "bakingTime": 3,
      "tips": [
        "Formuj podłużny wałek i piecz do zrumienienia, potem przekrój i nadziej na ciepło."
      ],
      "electricOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 400,
          "max": 430
        },
        "bakeMinutes": {
          "min": 2,
          "max": 3
        },
        "note": "Uformuj wałek krótszy niż kamień (ok. 25–28 cm) i obróć go w trakcie pieczenia. Przekrój dopiero po krótkim odpoczynku."
      },
      "homeOven": {
        "verdict": "limited",
        "stoneTemperature": {
          "min": 250,
          "max": 290
        },
        "ovenMaximum": "no-numbers",
        "note": "Piekarnik nie dojdzie do temperatury pieca opalanego drewnem. Piecz na kamieniu lub stali nagrzanych na maksimum, aż wierzch się zrumieni."
      },
      "gasWoodOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 400,
          "max": 450
        },
        "bakeMinutes": {
          "min": 1,
          "max": 1.5
        },
        "note": "Obróć wałek w trakcie pieczenia, żeby zrumienił się z każdej strony. Przekrój dopiero po krótkim odpoczynku."
      }
    },
    {
      "id": "bezglutenowa",
      "name": "Pizza bezglutenowa",
      "slug": "bezglutenowa",
      "description": "Pizza na gotowej mieszance bezglutenowej: luźne ciasto rozprowadzane na papierze, bez wyrabiania, dla osób z celiakią.",
      "defaultHydration": 80,
      "recommendedHydrationMin": 70,
      "recommendedHydrationMax": 90,
      "defaultSalt": 25,
      "defaultOil": 30,
      "sizing": {
        "kind": "round",
        "defaultBallWeight": 280,
        "referenceDiameterCm": 30
      },
      "defaultFermentation": {
        "roomHours": 2,
        "fridgeHours": 0
      },
      "bakingTemperature": 250,
      "bakingTime": 10,
      "tips": [
        "Użyj gotowej mieszanki bezglutenowej do pizzy (np. Caputo Fioreglut, Schär Mix B) — ma już w składzie substancję wiążącą. Ilość wody dopasuj do etykiety mieszanki.",
        "Ciasto ma być luźne, jak gęsta śmietana — nie dosypuj mąki, tak ma być.",
        "Nie wyrabiaj i nie wałkuj: rozprowadź ciasto mokrymi lub naoliwionymi palcami na papierze do pieczenia, od środka do brzegów.",
        "Podpiecz spód 6–8 minut przed nałożeniem sosu, a brzegi posmaruj oliwą — ciasto bezglutenowe słabiej się rumieni.",
        "Ciasto może też dojrzewać w lodówce do 24 godzin; wyjmij je 2–3 godziny przed pieczeniem."
      ],
      "glutenFree": true,
      "safetyNotice": "Pizza jest bez glutenu tylko wtedy, gdy wszystkie produkty — mieszanka, drożdże, sos, wędliny i sery — mają oznaczenie przekreślonego kłosa, a ciasto przygotowujesz na czystym blacie, osobnymi przyborami i bez mąki pszennej w kuchni. Użyj osobnego kamienia lub blachy albo piecz na papierze do pieczenia na czystej blasze (najwyżej w ok.\u00a0230°C) — wspólny kamień z pszennymi pizzami przenosi gluten. Mieszanki na bezglutenowej skrobi pszennej (np. Caputo Fioreglut) nie nadają się przy alergii na pszenicę. To nie jest porada medyczna.",
      "stepHints": {
        "mix": {
          "title": "Mieszanie ciasta",
          "description": "Wymieszaj mieszankę z wodą, drożdżami, solą i oliwą przez 3–5 minut, bez wyrabiania. Ciasto ma być luźne."
        },
        "portion": {
          "title": "Rozprowadzanie placków",
          "description": "Podziel ciasto i rozprowadź każdy placek mokrymi lub naoliwionymi palcami na natłuszczonej blasze albo na papierze do pieczenia (wtedy piecz najwyżej w ok.\u00a0230°C)."
        },
        "preheat": {
          "title": "Nagrzewanie piekarnika",
          "description": "Włącz piekarnik na maksimum, z czystą blachą lub osobnym kamieniem, na którym nie piekła się pizza pszenna. Jeśli pieczesz na papierze, ustaw najwyżej ok.\u00a0230°C — papier nie znosi wyższej temperatury."
        },
        "bake": {
          "title": "Pieczenie",
          "description": "Podpiecz sam spód 6–8 minut, potem dodaj sos i dodatki i piecz jeszcze 5–8 minut."
        }
      },
      "electricOven": {
        "verdict": "no",
        "note": "Nie zalecamy — piecz w piekarniku domowym. Papieru do pieczenia nie kładź na rozgrzany kamień pieca, a wspólny kamień z pszennymi pizzami przenosi gluten."
      },
      "homeOven": {
        "verdict": "yes",
        "stoneTemperature": {
          "min": 250,
          "max": 290
        },
        "bakeMinutes": {
          "min": 11,
          "max": 16
        },
        "ovenMaximum": "typical-range",
        "note": "Piecz na czystej, natłuszczonej blasze (bez papieru), na której nie piekła się pizza pszenna, albo na papierze do pieczenia, ale wtedy najwyżej w ok.\u00a0230°C — papier nie znosi wyższej temperatury. Najpierw sam spód, potem z sosem i dodatkami."
      },
      "gasWoodOven": {
        "verdict": "no",
        "note": "Nie zalecamy — piecz w piekarniku domowym. Papier do pieczenia nie znosi tak wysokiej temperatury, a wspólny kamień z pszennymi pizzami przenosi gluten."
      }
    }
  ],
  "activePizzaStyleIds": [
    "napoletana",
    "classica",
    "romana-tonda",
    "teglia-romana",
    "siciliana",
    "focaccia",
    "bezglutenowa"
  ],
  "retiredPizzaStyles": {
    "panuozzo": {
      "since": "2026-10-01",
      "notice": "Panuozzo nie jest już dostępne w kalkulatorze — nie mamy sprawdzonego czasu pieczenia w piekarniku domowym."
    }
  },
  "ovenTypes": [
    {
      "id": "home",
      "label": "Piekarnik domowy",
      "preheatMinutes": 60,
      "preheatDescription": "Włącz piekarnik na maksimum, z kamieniem lub stalą w środku."
    },
    {
      "id": "electric",
      "label": "Elektryczny piec do pizzy",
      "preheatMinutes": 30,
      "preheatDescription": "Włącz piec do pizzy na maksimum, z kamieniem w środku."
    },
    {
      "id": "gas_wood",
      "label": "Piec gazowy lub opalany drewnem",
      "preheatMinutes": 30,
      "preheatDescription": "Rozpal piec i nagrzej kamień. Piec murowany opalany drewnem potrzebuje ok.\u00a01,5\u00a0godziny — rozpal go wcześniej."
    }
  ],
  "yeastTypes": [
    {
      "id": "fresh",
      "name": "Drożdże świeże",
      "ratioToFresh": 1
    },
    {
      "id": "dry",
      "name": "Drożdże suche (instant)",
      "ratioToFresh": 0.3333333333333333
    }
  ],
  "flourTypes": [
    {
      "id": "tipo-00-pizza",
      "name": "Mąka typu 00 do pizzy",
      "description": "Włoska mąka pszenna o średniej sile, typowa do pizzy neapolitańskiej.",
      "strengthW": {
        "min": 250,
        "max": 300
      },
      "maxComfortableHydration": 70,
      "maxFermentationHours": 48,
      "knownProducts": [
        "caputo pizzeria",
        "caputo classica",
        "molino dallagiovanna napoletana"
      ]
    },
    {
      "id": "tipo-00-strong",
      "name": "Mocna mąka typu 00 / 0 (W 300+)",
      "description": "Mąka na długie fermentacje i wysokie hydracje (teglia, focaccia).",
      "strengthW": {
        "min": 300,
        "max": 400
      },
      "maxComfortableHydration": 85,
      "maxFermentationHours": 96,
      "knownProducts": [
        "caputo nuvola",
        "caputo nuvola super",
        "caputo manitoba oro",
        "manitoba"
      ]
    },
    {
      "id": "tipo-0",
      "name": "Mąka typu 0",
      "description": "Włoska mąka o nieco wyższej zawartości otrąb niż 00.",
      "strengthW": {
        "min": 260,
        "max": 330
      },
      "maxComfortableHydration": 75,
      "maxFermentationHours": 72,
      "knownProducts": [
        "caputo cuoco"
      ]
    },
    {
      "id": "pl-550",
      "name": "Mąka pszenna typ 550",
      "description": "Popularna polska mąka chlebowa — dobry, łatwo dostępny wybór do pizzy domowej.",
      "maxComfortableHydration": 65,
      "maxFermentationHours": 24,
      "knownProducts": [
        "typ 550",
        "luksusowa"
      ]
    },
    {
      "id": "pl-450",
      "name": "Mąka pszenna typ 450",
      "description": "Mąka tortowa — słaba, nadaje się do krótkich fermentacji i niskiej hydracji.",
      "maxComfortableHydration": 60,
      "maxFermentationHours": 12,
      "knownProducts": [
        "typ 450",
        "tortowa"
      ]
    },
    {
      "id": "pl-650",
      "name": "Mąka pszenna typ 650",
      "description": "Mąka chlebowa o wyższym przemiale, daje bardziej zwarte ciasto.",
      "maxComfortableHydration": 68,
      "maxFermentationHours": 24,
      "knownProducts": [
        "typ 650",
        "chlebowa"
      ]
    },
    {
      "id": "gluten-free-pizza",
      "name": "Mieszanka bezglutenowa do pizzy",
      "description": "Gotowa mieszanka bez glutenu z substancją wiążącą (np. Caputo Fioreglut, Schär Mix B) — tylko z przekreślonym kłosem.",
      "maxComfortableHydration": 90,
      "maxFermentationHours": 24,
      "glutenFree": true,
      "knownProducts": [
        "fioreglut",
        "mix b",
        "mix it",
        "bezglutenowa"
      ]
    }
  ],
  "defaultScheduleOptions": {
    "mixingMinutes": 20,
    "preheatMinutes": 60,
    "maxProofAfterFridgeHours": 4,
    "maxProofRoomOnlyHours": 6,
    "portioning": "before-fridge"
  },
  "labels": {
    "ingredients": {
      "flour": "Mąka",
      "water": "Woda",
      "salt": "Sól",
      "oil": "Oliwa",
      "yeast": "Drożdże"
    },
    "steps": {
      "mix": {
        "title": "Wyrabianie ciasta",
        "description": "Połącz składniki i wyrabiaj do uzyskania gładkiego ciasta."
      },
      "portion": {
        "title": "Porcjowanie",
        "description": "Podziel ciasto na porcje i uformuj kulki (lub przełóż do blachy)."
      },
      "fridge-in": {
        "title": "Do lodówki",
        "description": "Przykryte ciasto wstaw do lodówki."
      },
      "fridge-out": {
        "title": "Wyjęcie z lodówki",
        "description": "Wyjmij ciasto, żeby ogrzało się i dokończyło rośnięcie."
      },
      "preheat": {
        "title": "Nagrzewanie pieca",
        "description": "Włącz piekarnik na maksimum, z kamieniem lub stalą w środku."
      },
      "bake": {
        "title": "Pieczenie",
        "description": "Formuj placki, dodaj składniki i piecz."
      }
    },
    "explanations": {
      "fact": "Wynik",
      "assumption": "Założenie",
      "suggestion": "Sugestia"
    },
    "sources": {
      "user": "Twoje",
      "style-default": "Typowe dla stylu",
      "default": "Założenie",
      "derived": "Wyliczone",
      "suggested": "Sugestia"
    },
    "ovenGenitive": {
      "home": "piekarnika domowego",
      "electric": "elektrycznego pieca do pizzy",
      "gas_wood": "pieca gazowego lub opalanego drewnem"
    },
    "ovenChoiceHint": "Pieczesz w piecu do pizzy? Wybierz go w polu „W czym pieczesz?” — nagrzewanie się skróci."
  }
}
`;
